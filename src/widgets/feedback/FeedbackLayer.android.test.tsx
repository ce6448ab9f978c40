/*
 * Renders a screen layer and a sheet under one feedback provider and checks which modal window the
 * toasts, alerts and offline strip land in. Layers register as they mount and only the topmost
 * draws toasts, so the tests check both the window that holds a text and that it appears once. All
 * tests share one fake device, so the last puts it back online before it ends.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { fakePlatform } from '../../testing/fakes';
import { flush } from '../../testing/render';
import { Sheet } from '../Sheet';

import { FeedbackLayer, FeedbackProvider } from './FeedbackLayer';
import { createUi } from './ui';

const device = fakePlatform();

// A modal is a window of its own on the device: what the screens' layer draws stays beneath it.
function App({ sheetOpen, ui }: { sheetOpen: boolean; ui: ReturnType<typeof createUi> }) {
  return (
    <FeedbackProvider ui={ui} network={device.platform.network}>
      <Text>Screen</Text>
      <FeedbackLayer kind="screens" />
      <Sheet visible={sheetOpen} onClose={() => undefined} label="Summary">
        <Text>Sheet content</Text>
      </Sheet>
    </FeedbackProvider>
  );
}

/** The modal windows open now, outermost first. */
const windows = () => screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);

it('draws toasts inside the open sheet, and over the screens again once it closes', async () => {
  const ui = createUi();
  const { rerender } = render(<App sheetOpen ui={ui} />);
  await flush();
  act(() => ui.toast('No Connection!'));
  expect(screen.getAllByText('No Connection!')).toHaveLength(1);
  expect(within(windows()[0]).getByText('No Connection!')).toBeTruthy();

  // The queue is the same, so the toast still in it moves to the screens' layer when the sheet's
  // layer goes.
  rerender(<App sheetOpen={false} ui={ui} />);
  await flush();
  expect(windows()).toHaveLength(0);
  expect(screen.getByText('No Connection!')).toBeTruthy();
});

it('opens an alert inside the open sheet, and draws the toasts raised meanwhile over the alert', async () => {
  const ui = createUi();
  render(<App sheetOpen ui={ui} />);
  await flush();
  act(() => ui.alert('Message', 'Transfer Successful'));
  await flush();
  act(() => ui.toast('Loading'));
  // The alert's modal is rendered within the sheet's, so the sheet comes first, and a search
  // within the sheet finds the alert's content too.
  const [sheet, alert] = windows();
  expect(within(sheet).getByRole('alert')).toBeTruthy();
  expect(within(alert).getByText('Transfer Successful')).toBeTruthy();
  expect(within(alert).getByText('Loading')).toBeTruthy();
  expect(screen.getAllByText('Loading')).toHaveLength(1);
});

it('shows "No network" over the open sheet while the device has none, letting touches through', async () => {
  render(<App sheetOpen ui={createUi()} />);
  await flush();
  expect(screen.queryByText('No network')).toBeNull();
  act(() => device.setOnline(false));
  const banner = within(windows()[0]).getByText('No network');
  expect(screen.getAllByText('No network')).toHaveLength(1);
  // `pointerEvents` is set on the strip's outer area, not on the text, so this climbs to the
  // nearest ancestor that has the prop.
  let area = banner.parent;
  while (area && area.props.pointerEvents === undefined) area = area.parent;
  expect(area?.props.pointerEvents).toBe('none');
  act(() => device.setOnline(true));
  expect(screen.queryByText('No network')).toBeNull();
});
