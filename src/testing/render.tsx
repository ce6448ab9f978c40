import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../app/AppRoot';
import type { Services } from '../app/services';
import type { Settings } from '../app/settings';
import { createClient } from '../service/client';
import type { Deadlines } from '../service/deadlines';
import { createSessionStore, type EntryName } from '../service/session';
import { createWalletChanges } from '../service/walletChanges';
import { createUi } from '../widgets/feedback/ui';

import { FakeBackend } from './backend';
import { fakePlatform, type FakePlatformOptions } from './fakes';

export const TEST_HOST = 'https://service.test';

export const testSettings: Settings = {
  serviceHost: TEST_HOST,
  gatewayApiKey: 'MK_TEST_ABCDEFGHIJ',
  gatewayContractCode: '123456789012',
  gatewaySdkUrl: 'https://checkout.test/sdk.js',
  pinsPayHost: 'https://pinspay.test',
  pinsPayApiKey: 'pins-key',
  supportChatLink: 'https://wa.me/2340000000000',
  storePage: 'https://play.google.com/store/apps/details?id=ng.pakra.agent',
};

export interface RenderOptions extends FakePlatformOptions {
  backend?: FakeBackend;
  /** Session entries present before the screen opens. */
  session?: Partial<Record<EntryName, string>>;
  /** Start signed in, on the tab bar (or on `route` above it). */
  signedIn?: boolean;
  route?: string;
  params?: object;
  /** The client's deadlines (the usual ones unless given). */
  deadlines?: Deadlines;
}

/** A signed-in session as a sign-in leaves it. */
export const signedInSession: Partial<Record<EntryName, string>> = {
  email: 'ade@pakra.test',
  password: 'token-abc',
  username: 'Ade',
  wallet: 'PK1001',
  balance: '25000',
  userData: JSON.stringify({
    email: 'ade@pakra.test',
    firstname: 'Ade',
    app_token: 'push-token-1',
  }),
  pin_auth: '0',
};

/**
 * Renders the whole screen map with the real service client over a scripted back end, in-memory
 * stores and recording platform fakes.
 */
export async function renderApp(options: RenderOptions = {}) {
  const backend = options.backend ?? new FakeBackend();
  const fakes = fakePlatform(options);
  const walletChanges = createWalletChanges();
  const client = createClient(TEST_HOST, backend.fetch, options.deadlines, walletChanges);
  const session = createSessionStore(
    fakes.platform.keyValue,
    fakes.platform.secureStore,
    client,
    fakes.platform.biometric,
  );
  for (const [name, value] of Object.entries(options.session ?? {})) {
    await session.set(name as EntryName, value as string);
  }
  // Writes made before the screen opens are not of interest to the tests.
  fakes.keyValue.removals.length = 0;
  fakes.secureStore.removals.length = 0;
  const ui = createUi();
  const services: Services = {
    client,
    session,
    platform: fakes.platform,
    ui,
    walletChanges,
    clock: { now: () => new Date('2026-12-22T10:00:00Z') },
    random: () => 0.5,
    settings: testSettings,
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = options.route
    ? ({
        routes: [{ name: 'tabs' }, { name: options.route, params: options.params }],
        index: 1,
      } as PartialState<NavigationState>)
    : undefined;
  render(
    <AppRoot
      services={services}
      initialSignedIn={options.signedIn ?? false}
      initialState={initialState}
      navigationRef={navigation}
    />,
  );
  await flush();
  return {
    backend,
    ui,
    session,
    services,
    ...fakes,
    /** The route showing now. */
    route: () => navigation.getCurrentRoute()?.name,
    params: () => navigation.getCurrentRoute()?.params,
    navigation,
    toasts: () => ui.history().flatMap((item) => (item.kind === 'toast' ? [item.text] : [])),
    /** The toasts showing or waiting their turn now. */
    toastsWaiting: () => ui.toasts().map((toast) => toast.text),
    alerts: () =>
      ui
        .history()
        .flatMap((item) =>
          item.kind === 'alert' ? [{ title: item.title, message: item.message }] : [],
        ),
  };
}

/** Lets pending promises (store reads, fake replies) settle. */
export async function flush(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Presses the alert button showing `text` in the alert host. */
export function alertButton(text: string) {
  return screen.getByRole('button', { name: text });
}
