import { lazyFacility } from '../lazyFacility';
import { createEncryptedStore } from '../web/encryptedStore';

import type { BiometricLogin } from './types';

// Biometric sign-in in the browser rests on a WebAuthn credential of the platform authenticator
// (webAuthn.ts says how). The sign-in screen reads the kept e-mail and the "on" marker as it
// opens, from the facility's encrypted store; the WebAuthn half loads when first used, or
// beforehand through `prepare`, which the sign-in screen calls while fingerprint sign-in is on:
// the browser takes a WebAuthn call only shortly after the tap that asked for it.

const store = createEncryptedStore({ prefix: 'pakra.biometric.', keyName: 'biometric' });

const USERNAME = 'username';
const ACTIVATE = 'activate';

const webAuthn = lazyFacility(() =>
  import('./webAuthn').then((m) => m.webAuthnLogin(store, { USERNAME, ACTIVATE })),
);

const isActivated = async () => (await store.getItem(ACTIVATE)) !== null;

export const biometric = {
  isAvailable: webAuthn.forward('isAvailable'),
  getUsername: () => store.getItem(USERNAME),
  isActivated,
  unlockPassword: webAuthn.forward('unlockPassword'),
  enable: webAuthn.forward('enable'),
  replacePassword: webAuthn.forward('replacePassword'),
  disable: webAuthn.forward('disable'),
  // While it is off there is no key to seal to, and no need for the code that seals.
  sealText: async (text) => ((await isActivated()) ? (await webAuthn.get()).sealText(text) : null),
  openSealed: webAuthn.forward('openSealed'),
  prepare: webAuthn.preload,
  release() {
    // The browser's own prompt belongs to the page; there is no sensor to hand back.
  },
} satisfies BiometricLogin;
