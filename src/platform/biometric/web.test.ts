/*
 * Drives the browser facility through its public methods against an in-memory authenticator placed
 * on `navigator.credentials`. A case first creates the fake with a chosen level of PRF support,
 * then loads the facility, and judges it by its results, the WebAuthn requests the fake recorded
 * and the text left in `localStorage`. Loading the page again within a case gives new module state
 * over the same storage and the same fake, which stands for a reload. Errors and the user-verified
 * flag can be changed between calls to steer the next prompt.
 */
import { Platform } from 'react-native';

import { freshBrowserStorage, installBrowserCrypto } from '../web/testEnv';

import type { BiometricLogin } from './types';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Each value leads `enable` down its own path: no PRF stores a 'verified' enrolment, output at
 * creation gives the key at once, and 'on assertion only' reports PRF as enabled without output,
 * which costs one more assertion.
 */
type PrfSupport = 'none' | 'at creation' | 'on assertion only';

/** A platform authenticator in the manner of Chrome's virtual one, with or without PRF. */
function fakeAuthenticator(prf: PrfSupport) {
  // Credential secrets by the hex of their raw id. They play the authenticator's memory, so
  // overwriting one changes every later PRF output of that credential.
  const secrets = new Map<string, Uint8Array>();
  // The errors and `userVerified` steer the next calls; the three arrays record what the facility
  // asked for, including requests that then fail.
  const state = {
    createError: null as Error | null,
    getError: null as Error | null,
    userVerified: true,
    created: [] as PublicKeyCredentialCreationOptions[],
    asked: [] as PublicKeyCredentialRequestOptions[],
    signalled: [] as string[],
  };
  // A view is read through its whole underlying buffer, so the id passed in must span its buffer
  // for the lookup to match.
  const hex = (bytes: BufferSource) =>
    Buffer.from(bytes instanceof ArrayBuffer ? bytes : (bytes as Uint8Array).buffer).toString(
      'hex',
    );
  // Hashes the secret followed by the salt: 32 + 32 bytes in, 32 bytes out. The same pair gives
  // the same output each time, which is what lets an unlock derive the key that enrolment used.
  const prfOf = async (secret: Uint8Array, salt: BufferSource) =>
    crypto.subtle.digest(
      'SHA-256',
      new Uint8Array([...secret, ...new Uint8Array(salt as ArrayBuffer)]),
    );

  const credentials = {
    async create({ publicKey }: { publicKey: PublicKeyCredentialCreationOptions }) {
      state.created.push(publicKey);
      if (state.createError) throw state.createError;
      const rawId = crypto.getRandomValues(new Uint8Array(16));
      const secret = crypto.getRandomValues(new Uint8Array(32));
      secrets.set(hex(rawId), secret);
      // The salt arrives with each creation request, but output is given back only in the 'at
      // creation' mode.
      const salt = publicKey.extensions?.prf?.eval?.first;
      const results =
        prf === 'at creation' && salt
          ? { prf: { enabled: true, results: { first: await prfOf(secret, salt) } } }
          : prf === 'on assertion only'
            ? { prf: { enabled: true } }
            : {};
      return {
        type: 'public-key',
        id: '',
        rawId: rawId.buffer,
        response: {},
        // The facility accepts an answer as a public key credential only if it has this method, a
        // `rawId` and the type 'public-key'.
        getClientExtensionResults: () => results,
      };
    },
    async get({ publicKey }: { publicKey: PublicKeyCredentialRequestOptions }) {
      state.asked.push(publicKey);
      if (state.getError) throw state.getError;
      // Only the first allowed credential is looked up; the facility names exactly one.
      const id = publicKey.allowCredentials?.[0]?.id as Uint8Array<ArrayBuffer>;
      const secret = secrets.get(hex(id));
      // As in a browser, an unknown credential looks the same as a cancelled prompt.
      if (!secret) throw new DOMException('No credential', 'NotAllowedError');
      // The shortest authenticator data: a 32-byte hash, one byte of flags and a 4-byte counter,
      // so the flags are at index 32.
      const authenticatorData = new Uint8Array(37);
      // 0x05 sets user present (0x01) and user verified (0x04); 0x01 leaves the user present but
      // not verified, and masking it with 0x04 gives 0.
      authenticatorData[32] = state.userVerified ? 0x05 : 0x01;
      const salt = publicKey.extensions?.prf?.eval?.first;
      const results =
        prf !== 'none' && salt ? { prf: { results: { first: await prfOf(secret, salt) } } } : {};
      return {
        type: 'public-key',
        id: '',
        rawId: new Uint8Array(id).buffer,
        response: { authenticatorData: authenticatorData.buffer },
        getClientExtensionResults: () => results,
      };
    },
  };
  // Must be configurable, or the next case could not put its own fake in place.
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  (globalThis as Record<string, unknown>).PublicKeyCredential = {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    // Has to return a promise, since the facility attaches a `catch` to the result.
    signalUnknownCredential: async ({ credentialId }: { credentialId: string }) => {
      state.signalled.push(credentialId);
    },
  };
  return { state, secrets };
}

/** The biometric facility as a freshly loaded page sees it. */
function loadPage(): BiometricLogin {
  let loaded: BiometricLogin | undefined;
  // A separate module registry gives the facility new module-level state, while `localStorage` and
  // the fake authenticator carry over.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
    loaded = require('./index.web').biometric;
  });
  return loaded as BiometricLogin;
}

function everythingStored(): string {
  // Gives one "key=value" line for each entry; the `disable` case relies on this form to put
  // entries back.
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

const TITLE = 'Log in with Biometrics';

describeWeb('biometric sign-in (browser, WebAuthn)', () => {
  beforeAll(installBrowserCrypto);
  beforeEach(freshBrowserStorage);

  it.each<PrfSupport>(['none', 'at creation', 'on assertion only'])(
    'enables and unlocks with a verified assertion (PRF: %s)',
    async (prf) => {
      const { state } = fakeAuthenticator(prf);
      const page = loadPage();
      expect(await page.enable('ada@example.com', 'pa55 word', TITLE)).toBe(true);

      const [created] = state.created;
      expect(created.rp).toEqual({ id: 'localhost', name: 'Pakra' });
      expect(created.authenticatorSelection).toMatchObject({
        authenticatorAttachment: 'platform',
        userVerification: 'required',
      });
      // The order is checked too, because WebAuthn reads this list from most to least preferred.
      expect(created.pubKeyCredParams.map((p) => p.alg)).toEqual([-7, -257]);
      // The salt is sent even when the fake has no PRF, since support shows only in the answer.
      expect((created.extensions?.prf?.eval?.first as Uint8Array).length).toBe(32);
      // Prompts used up by enrolment are counted so that the slice below holds the two unlocks
      // alone.
      const enrolAssertions = state.asked.length;
      expect(enrolAssertions).toBe(prf === 'on assertion only' ? 1 : 0);
      expect(everythingStored()).not.toMatch(/pa55|ada@/);

      // A second page has nothing in memory, so these answers must come from what was stored.
      const reloaded = loadPage();
      expect(await reloaded.isActivated()).toBe(true);
      expect(await reloaded.getUsername()).toBe('ada@example.com');
      expect(await reloaded.unlockPassword(TITLE)).toEqual({ kind: 'ok', password: 'pa55 word' });
      expect(await reloaded.unlockPassword(TITLE)).toEqual({ kind: 'ok', password: 'pa55 word' });

      const [first, second] = state.asked.slice(enrolAssertions);
      expect(first).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
      expect(first.allowCredentials).toHaveLength(1);
      // Two unlocks must not share a challenge; each assertion draws new random bytes.
      expect(
        Buffer.from(first.challenge as Uint8Array).equals(
          Buffer.from(second.challenge as Uint8Array),
        ),
      ).toBe(false);
      // The extension is requested only for an enrolment that holds a salt; a 'verified' one has
      // none.
      expect(first.extensions?.prf !== undefined).toBe(prf !== 'none');
    },
  );

  it.each(['NotAllowedError', 'AbortError'])(
    'reads a %s of the prompt as cancelled',
    async (name) => {
      const { state } = fakeAuthenticator('at creation');
      const page = loadPage();
      await page.enable('ada@example.com', 'secret', TITLE);
      // Set after `enable`, so enrolment succeeds and only the unlock meets the error.
      state.getError = new DOMException('The operation was cancelled', name);
      expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'cancelled' });
      expect(await page.isActivated()).toBe(true);
    },
  );

  it('refuses an assertion without user verification', async () => {
    const { state } = fakeAuthenticator('none');
    const page = loadPage();
    await page.enable('ada@example.com', 'secret', TITLE);
    // The assertion still succeeds, but its flags byte is now 0x01. In this mode the password
    // needs no PRF key, so the flag check is what holds it back.
    state.userVerified = false;
    expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'cancelled' });
  });

  it('reads missing when never enabled, without a prompt', async () => {
    const { state } = fakeAuthenticator('none');
    const page = loadPage();
    expect(await page.isActivated()).toBe(false);
    expect(await page.getUsername()).toBeNull();
    expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'missing' });
    // The enrolment is looked up before the authenticator is asked, so an absent one ends the call
    // early.
    expect(state.asked).toHaveLength(0);
  });

  it('reads missing when the PRF output no longer opens the password', async () => {
    const { state, secrets } = fakeAuthenticator('at creation');
    const page = loadPage();
    await page.enable('ada@example.com', 'secret', TITLE);
    // Overwriting existing keys adds no entries, so the loop ends. The new secret gives another
    // PRF output and so another key, which cannot open the stored password.
    for (const key of secrets.keys()) secrets.set(key, new Uint8Array(32)); // authenticator reset
    expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'missing' });
    expect(state.asked).toHaveLength(1);
  });

  it('stays off when the user cancels the enrolment', async () => {
    const { state } = fakeAuthenticator('at creation');
    state.createError = new DOMException('cancelled', 'NotAllowedError');
    const page = loadPage();
    expect(await page.enable('ada@example.com', 'secret', TITLE)).toBe(false);
    expect(await page.isActivated()).toBe(false);
    expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'missing' });
  });

  it('stays off when the follow-up assertion for the PRF output is cancelled', async () => {
    const { state } = fakeAuthenticator('on assertion only');
    // Set before `enable`: creation ignores it, and the extra assertion that fetches the PRF
    // output fails.
    state.getError = new DOMException('cancelled', 'NotAllowedError');
    const page = loadPage();
    expect(await page.enable('ada@example.com', 'secret', TITLE)).toBe(false);
    expect(await page.isActivated()).toBe(false);
    // The credential had already been made when the assertion failed, so the browser is told that
    // it is no longer in use.
    expect(state.signalled).toHaveLength(1);
  });

  it.each<PrfSupport>(['none', 'at creation'])(
    'disable clears everything (PRF: %s)',
    async (prf) => {
      const { state } = fakeAuthenticator(prf);
      const page = loadPage();
      await page.enable('ada@example.com', 'secret', TITLE);
      // Taken before `disable`, to be written back at the end of the case.
      const stored = everythingStored();
      await page.disable();
      expect(await page.isActivated()).toBe(false);
      expect(await page.getUsername()).toBeNull();
      expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'missing' });
      expect(everythingStored()).toBe('');
      expect(state.signalled).toHaveLength(1);

      // Putting the old entries back does not bring the password back: their key is gone.
      for (const line of stored.split('\n')) {
        // Splits at the first '=' only, since a value may hold more of them: "k=ab==" gives the
        // key "k" and the value "ab==".
        const at = line.indexOf('=');
        localStorage.setItem(line.slice(0, at), line.slice(at + 1));
      }
      expect(await loadPage().unlockPassword(TITLE)).toEqual({ kind: 'missing' });
    },
  );

  it.each<PrfSupport>(['at creation', 'on assertion only'])(
    'with PRF, seals text without a prompt and opens it only through a verified assertion (%s)',
    async (prf) => {
      const { state } = fakeAuthenticator(prf);
      const page = loadPage();
      expect(await page.sealText('pa55 word')).toBeNull(); // not switched on yet
      await page.enable('ada@example.com', 'pa55 word', TITLE);
      // Enrolment has used no prompt or one, depending on the mode, so later counts are taken
      // relative to this.
      const asked = state.asked.length;
      // Sealed by a newly loaded page, which shows that the stored public half is enough.
      const sealed = (await loadPage().sealText('pa55 word')) ?? '';
      expect(state.asked).toHaveLength(asked);
      expect(sealed).not.toContain('pa55');
      // Each sealing makes its own ephemeral key pair, so equal texts give different results.
      expect(sealed).not.toBe(await page.sealText('pa55 word'));
      expect(everythingStored()).not.toMatch(/pa55/);

      expect(await loadPage().openSealed(sealed)).toBe('pa55 word');
      expect(state.asked).toHaveLength(asked + 1);
      expect(state.asked[asked].userVerification).toBe('required');
      state.userVerified = false;
      // A refused check reads as null here, as this method has no separate result for cancelled.
      expect(await page.openSealed(sealed)).toBeNull();
      state.userVerified = true;
      // The added character lands in the part after '~', so the checks on the text's shape pass
      // and opening the body has to fail.
      expect(await page.openSealed(`${sealed}x`)).toBeNull();

      await page.disable();
      expect(await page.sealText('pa55 word')).toBeNull();
      expect(await page.openSealed(sealed)).toBeNull();
    },
  );

  it.each<PrfSupport>(['none', 'at creation', 'on assertion only'])(
    'after a password change unlocks the new password, replaced without a prompt (PRF: %s)',
    async (prf) => {
      const { state } = fakeAuthenticator(prf);
      const page = loadPage();
      expect(await page.replacePassword('n3w pass', TITLE)).toBe(false); // not switched on
      await page.enable('ada@example.com', 'old pass', TITLE);
      const asked = state.asked.length;
      expect(await page.replacePassword('n3w pass', TITLE)).toBe(true);
      // Neither mode needs a prompt to write: without PRF the enrolment is stored again with the
      // new password, with PRF the password is sealed to the vault's public half.
      expect(state.asked).toHaveLength(asked);
      expect(everythingStored()).not.toMatch(/n3w|old pass/);
      expect(await loadPage().unlockPassword(TITLE)).toEqual({ kind: 'ok', password: 'n3w pass' });
      // A second change overwrites the first replacement, and unlocking prefers the replacement to
      // the password sealed at enrolment.
      expect(await page.replacePassword('th1rd pass', TITLE)).toBe(true);
      expect(await page.unlockPassword(TITLE)).toEqual({ kind: 'ok', password: 'th1rd pass' });
    },
  );

  it('without PRF has nothing to seal with', async () => {
    fakeAuthenticator('none');
    const page = loadPage();
    await page.enable('ada@example.com', 'pa55 word', TITLE);
    expect(await page.sealText('pa55 word')).toBeNull();
    // The text has the expected two parts, but the enrolment's mode turns it down before it is
    // looked at.
    expect(await page.openSealed('anything~a.b')).toBeNull();
  });

  it('is available only with a user-verifying platform authenticator', async () => {
    fakeAuthenticator('none');
    expect(await loadPage().isAvailable()).toBe(true);
    (globalThis as Record<string, unknown>).PublicKeyCredential = {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => false,
    };
    expect(await loadPage().isAvailable()).toBe(false);
    // With the global gone the facility sees no WebAuthn at all, and both calls below must answer
    // false instead of throwing.
    delete (globalThis as Record<string, unknown>).PublicKeyCredential;
    expect(await loadPage().isAvailable()).toBe(false);
    expect(await loadPage().enable('ada@example.com', 'secret', TITLE)).toBe(false);
  });
});
