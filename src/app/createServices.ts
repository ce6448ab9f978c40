/*
 * Assembles the app's services from the platform modules and the settings, or hands back the
 * problem before anything else is made when the settings do not load. The same client goes to the
 * session store and to the caller, and the same walletChanges object to the client and the caller,
 * so they work on shared instances.
 */
import { platform } from '../platform';
import { secureRandom } from '../platform/random';
import { createClient } from '../service/client';
import { shortenedDeadlines } from '../service/deadlines';
import { createSessionStore } from '../service/session';
import { createWalletChanges } from '../service/walletChanges';
import { createUi } from '../widgets/feedback/ui';

import type { Services } from './services';
import { buildEnv, loadSettings } from './settings';

/**
 * Gives undefined without a location, as on a device, and for an opaque origin, which browsers
 * report as the text "null".
 */
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

/** The real services, made once at start; the card gateway client is set up here, once. */
export function createServices():
  { ok: true; services: Services } | { ok: false; problem: string } {
  const loaded = loadSettings({ env: buildEnv(), origin: pageOrigin() });
  if (!loaded.ok) return loaded;
  const { settings } = loaded;
  const walletChanges = createWalletChanges();
  // The arrow looks up the global fetch on each request and calls it plainly; a browser's fetch
  // throws when called as a method of another object.
  const client = createClient(
    settings.serviceHost,
    (input, init) => fetch(input, init),
    // The journeys shorten the deadlines from the page before it loads; nothing can lengthen them.
    shortenedDeadlines((globalThis as { __pakraDeadlines?: unknown }).__pakraDeadlines),
    walletChanges,
  );
  // Not awaited: the services are returned while the gateway is still being set up, and a
  // rejection is dropped so that it does not surface as unhandled.
  platform.cardGateway
    .initialize({
      apiKey: settings.gatewayApiKey,
      contractCode: settings.gatewayContractCode,
      applicationMode: 'LIVE',
      scriptUrl: settings.gatewaySdkUrl,
    })
    .catch(() => undefined);
  return {
    ok: true,
    services: {
      client,
      session: createSessionStore(
        platform.keyValue,
        platform.secureStore,
        client,
        platform.biometric,
      ),
      platform,
      ui: createUi(),
      walletChanges,
      clock: { now: () => new Date() },
      random: secureRandom,
      settings,
    },
  };
}
