/*
 * Drives each platform's network facility by hand, through the mocked NetInfo on the device and
 * through window events in the browser, and checks which changes a subscriber hears before and
 * after it stops.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { network } from '.';

// Runs in both projects: NetInfo's view on the device, the browser's own in the page.
const onWeb = Platform.OS === 'web' ? it : it.skip;
const onDevice = Platform.OS === 'web' ? it.skip : it;

onDevice('follows the system: no network only when it says so, never asking outside', () => {
  const seen: boolean[] = [];
  const stop = network.subscribe((online) => seen.push(online));
  // NetInfo is first watched by the `subscribe` above, so this call exists only after it.
  const [reports] = jest.mocked(NetInfo.addEventListener).mock.calls[0];
  const report = (isConnected: boolean | null) =>
    reports({ isConnected, isInternetReachable: null } as unknown as NetInfoState);
  report(false);
  expect(network.online()).toBe(false);
  // After false this already counts as a change to true, so the next report changes nothing and
  // `seen` gets one true.
  report(null); // the system does not know: shown as a network
  report(true);
  stop();
  report(false);
  expect(seen).toEqual([false, true]);
  const [settings] = jest.mocked(NetInfo.configure).mock.calls[0];
  expect(settings.reachabilityShouldRun?.()).toBe(false);
});

onWeb("follows the browser's online state and its events", () => {
  const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const seen: boolean[] = [];
  const stop = network.subscribe((online) => seen.push(online));
  expect(network.online()).toBe(false);
  window.dispatchEvent(new Event('offline'));
  // Set before the event: the listener is given this flag, not the event's type.
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([false, true]);
});
