// Helpers for the purchase screens' tests: a back end for the home tab below them, the drop-down
// lists and the label and value rows as a person reads them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from './backend';
import { flush, renderApp, signedInSession } from './render';

/** A back end that also answers the home tab the purchase screens open over. */
export function purchaseBackend(): FakeBackend {
  return new FakeBackend()
    .replyAlways(
      'VWV',
      FakeBackend.ok({ wallet: { balance: '25000', commission_balance: '0', bonus_balance: '0' } }),
    )
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
}

/**
 * Opens `route` above the home tab, signed in, with `pin_auth` as given ("1": the sheet asks
 * for the transaction PIN).
 */
export function openSignedIn(
  route: string,
  backend: FakeBackend,
  { pinAuth = '1', params }: { pinAuth?: string; params?: object } = {},
) {
  return renderApp({
    signedIn: true,
    session: { ...signedInSession, pin_auth: pinAuth },
    route,
    params,
    backend,
  });
}

/** The requests of the screen under test (the home tab's own left out). */
export function productRequests(backend: FakeBackend) {
  return backend.requests.filter((request) => !['VWV', 'TPST', 'VERSION'].includes(request.key));
}

interface PickerItem {
  label: string;
}

/** The labels a drop-down list offers, in order. */
export function pickerLabels(label: string): string[] {
  const picker = screen.getByLabelText(label);
  return (picker.props.items as PickerItem[]).map((item) => item.label);
}

/** Chooses the item showing `itemLabel` in the drop-down list labelled `label`. */
export async function pick(label: string, itemLabel: string) {
  const position = pickerLabels(label).indexOf(itemLabel);
  if (position < 0) throw new Error(`${label} offers no "${itemLabel}"`);
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
  await flush();
}

/** Taps the button with this accessible name and lets the replies settle. */
export async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/** Exact text, blanks included. */
export const exact = { normalizer: (text: string) => text };

type Node = ReturnType<typeof screen.getByText>;

function textOf(node: Node): string {
  return node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The values of every row labelled exactly `label`, in screen order (the sheet's come last). */
export function rowValues(label: string): string[] {
  return screen.queryAllByText(label, exact).map((labelNode) => {
    let row = labelNode.parent;
    while (row && row.type !== 'View') row = row.parent;
    const texts: Node[] = row ? row.findAll((node: Node) => node.type === 'Text') : [];
    // The first text is the label itself.
    return texts.slice(1).map(textOf).join('');
  });
}

/** The value of the one row labelled `label`. */
export function rowValue(label: string): string {
  const values = rowValues(label);
  if (values.length !== 1) throw new Error(`${values.length} rows labelled "${label}"`);
  return values[0];
}

/** Lets the tab bar finish its switch animation after returning to it (a 32 ms timer). */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
