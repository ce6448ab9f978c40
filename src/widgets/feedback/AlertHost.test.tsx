/*
 * Renders the alert host with a dialog module that throws on import, so the host has to fall back
 * to the global `alert` or `confirm`. Each table row gives the buttons, the answer `confirm`
 * returns, the global expected to be called and the button expected to be pressed.
 */
import { act, render } from '@testing-library/react-native';

import { flush } from '../../testing/render';

import { AlertHost } from './AlertHost';
import { createUi, type AlertButton } from './ui';

// The dialog's code comes in a chunk of its own; when the connection drops before it came, the
// browser's own dialog has to say the alert, or the agent never sees it.
jest.mock('./AlertDialog', () => {
  throw new Error('Loading chunk AlertDialog failed');
});

type Scope = typeof globalThis & {
  alert?: (message: string) => void;
  confirm?: (message: string) => boolean;
};
/**
 * The fakes are set on the global object, so the originals are kept here and put back after each
 * case.
 */
const scope = globalThis as Scope;
const saved = { alert: scope.alert, confirm: scope.confirm };
afterEach(() => {
  scope.alert = saved.alert;
  scope.confirm = saved.confirm;
});

it.each([
  ['one button: a notice', [{ text: 'OK' }], true, 'alert', 'OK'],
  [
    'two buttons, confirmed: the one that does not cancel',
    [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
    true,
    'confirm',
    'Yes',
  ],
  [
    'two buttons, declined: the cancelling one',
    [{ text: 'Yes' }, { text: 'No', style: 'cancel' }],
    false,
    'confirm',
    'No',
  ],
  [
    'two buttons, none cancelling, declined: the last',
    [{ text: 'A' }, { text: 'B' }],
    false,
    'confirm',
    'B',
  ],
] as const)(
  'without the dialog code, the browser dialog answers the alert (%s)',
  async (_case, buttons, accepted, asked, pressedText) => {
    const pressed: string[] = [];
    scope.alert = jest.fn();
    // The one-button row never reads `accepted`, since a notice goes through `alert`, which gives
    // no answer.
    scope.confirm = jest.fn(() => accepted);
    const ui = createUi();
    render(<AlertHost ui={ui} />);
    act(() =>
      ui.alert(
        'Log Out',
        'Do you want to log out?',
        buttons.map((button: AlertButton) => ({
          ...button,
          onPress: () => pressed.push(button.text),
        })),
      ),
    );
    // The import fails asynchronously, so the fallback has not answered until pending promises
    // have run.
    await flush();
    expect(scope[asked]).toHaveBeenCalledWith('Log Out\n\nDo you want to log out?');
    expect(pressed).toEqual([pressedText]);
    // An alert left in the queue would hold back those behind it, as the host shows only the
    // first.
    expect(ui.alerts()).toEqual([]);
  },
);
