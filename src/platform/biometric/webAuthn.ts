import { fromBase64, fromBase64Url, randomBytes, toBase64, toBase64Url, utf8 } from '../web/bytes';
import { loadCipher, type EncryptedStore } from '../web/encryptedStore';

import type { BiometricLogin, UnlockResult } from './types';

// Biometric sign-in in the browser rests on a WebAuthn credential of the platform authenticator
// (fingerprint, face, device PIN), always asked with user verification.
//
// Where the authenticator has the PRF extension, the password is encrypted under a key derived
// from the credential's PRF output: only a verified assertion yields that output, so nothing
// readable by script alone can decrypt it. Where it does not, the password is kept in this
// facility's own encrypted store (a non-extractable key in IndexedDB) and released only after an
// assertion of the enrolled credential comes back with the user-verified flag.
//
// The e-mail, the "on" marker and the enrolment all live in that encrypted store, apart from the
// session's own entries; nothing leaves the browser's storage.
//
// With PRF the enrolment also holds an ECDH P-256 key pair whose private half is sealed under the
// PRF-derived key. Other text (the session's own copy of the password) is sealed to its public
// half at any time, without a prompt, and opened only after a verified assertion: so the
// password sits nowhere a script of the origin can read it alone. Without PRF there is no such
// key, and the session keeps its copy in its own encrypted store.

const ENROLMENT = 'credential';

const sealText = async (key: CryptoKey, text: string, context: string) =>
  (await loadCipher()).sealText(key, text, context);
const openText = async (key: CryptoKey, sealed: string, context: string) =>
  (await loadCipher()).openText(key, sealed, context);

const TIMEOUT_MS = 60_000;
const PRF_KEY_INFO = 'pakra biometric password';
const FLAG_USER_VERIFIED = 0x04;

type Enrolment =
  /**
   * The password sealed under the PRF-derived key; `salt` is the PRF input. `vaultPublic` (raw
   * P-256 point) and `vaultPrivate` (PKCS #8, sealed under the same key) seal other text.
   * `replaced` is a later password (after a password change) sealed to the vault, which needs no
   * prompt to write; it takes the place of `sealed`.
   */
  | {
      mode: 'prf';
      id: string;
      salt: string;
      sealed: string;
      vaultPublic?: string;
      vaultPrivate?: string;
      replaced?: string;
    }
  /** The password itself, inside the encrypted store, released after a verified assertion. */
  | { mode: 'verified'; id: string; password: string };

const cancelled: UnlockResult = { kind: 'cancelled' };
const missing: UnlockResult = { kind: 'missing' };

function readEnrolment(text: string | null): Enrolment | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<string, unknown>>;
    if (typeof value.id !== 'string') return null;
    if (
      value.mode === 'prf' &&
      typeof value.salt === 'string' &&
      typeof value.sealed === 'string'
    ) {
      const vault =
        typeof value.vaultPublic === 'string' && typeof value.vaultPrivate === 'string'
          ? {
              vaultPublic: value.vaultPublic,
              vaultPrivate: value.vaultPrivate,
              ...(typeof value.replaced === 'string' ? { replaced: value.replaced } : {}),
            }
          : {};
      return { mode: 'prf', id: value.id, salt: value.salt, sealed: value.sealed, ...vault };
    }
    if (value.mode === 'verified' && typeof value.password === 'string') {
      return { mode: 'verified', id: value.id, password: value.password };
    }
    return null;
  } catch {
    return null;
  }
}

/** The browser's credential container, or null where WebAuthn is missing (old browser, http). */
function webAuthn(): CredentialsContainer | null {
  if (typeof PublicKeyCredential === 'undefined') return null;
  return typeof navigator !== 'undefined' && navigator.credentials ? navigator.credentials : null;
}

function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return (
    value !== null &&
    value.type === 'public-key' &&
    'rawId' in value &&
    typeof (value as PublicKeyCredential).getClientExtensionResults === 'function'
  );
}

function prfOutput(credential: PublicKeyCredential): BufferSource | undefined {
  return credential.getClientExtensionResults().prf?.results?.first;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** A non-extractable AES-GCM key from `secret` through HKDF-SHA-256, bound to `info`. */
async function hkdfKey(secret: BufferSource, info: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: utf8(info) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The password key from a PRF output (32 random bytes). */
const prfKey = (output: BufferSource) => hkdfKey(output, PRF_KEY_INFO);

const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;
const VAULT_INFO = 'pakra sealed text';
const VAULT_CONTEXT = 'pakra vault key';

/** The AES key shared by an ECDH private key and the other side's public key. */
async function sharedKey(privateKey: CryptoKey, publicKey: CryptoKey): Promise<CryptoKey> {
  const bits = await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256);
  return hkdfKey(bits, VAULT_INFO);
}

/** A new vault key pair: the public half as it is, the private half sealed under `key`. */
async function newVault(key: CryptoKey, id: string) {
  const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const publicRaw = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
  const privateRaw = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  return {
    vaultPublic: toBase64(publicRaw),
    vaultPrivate: await sealText(key, toBase64(privateRaw), `${VAULT_CONTEXT} ${id}`),
  };
}

/** Seals `text` to a vault's public half: "<ephemeral public key>~<sealed text>". */
async function sealToVault(vaultPublic: string, text: string): Promise<string | null> {
  const raw = fromBase64(vaultPublic);
  if (!raw) return null;
  const recipient = await crypto.subtle.importKey('raw', raw, ECDH, false, []);
  const ephemeral = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const ephemeralRaw = new Uint8Array(await crypto.subtle.exportKey('raw', ephemeral.publicKey));
  const key = await sharedKey(ephemeral.privateKey, recipient);
  return `${toBase64(ephemeralRaw)}~${await sealText(key, text, vaultPublic)}`;
}

/** Opens what `sealToVault` gave with the vault's private half (unsealed under `key`). */
async function openFromVault(
  key: CryptoKey,
  enrolment: { id: string; vaultPublic: string; vaultPrivate: string },
  sealed: string,
): Promise<string | null> {
  const [ephemeralText, body, extra] = sealed.split('~');
  const ephemeralRaw = fromBase64(ephemeralText ?? '');
  if (extra !== undefined || !body || !ephemeralRaw) return null;
  const privateText = await openText(
    key,
    enrolment.vaultPrivate,
    `${VAULT_CONTEXT} ${enrolment.id}`,
  );
  const privateRaw = privateText === null ? null : fromBase64(privateText);
  if (!privateRaw) return null;
  const privateKey = await crypto.subtle.importKey('pkcs8', privateRaw, ECDH, false, [
    'deriveBits',
  ]);
  const sender = await crypto.subtle.importKey('raw', ephemeralRaw, ECDH, false, []);
  return openText(await sharedKey(privateKey, sender), body, enrolment.vaultPublic);
}

/** One verified assertion of the enrolled credential; null when it is not a usable answer. */
async function assertCredential(
  credentials: CredentialsContainer,
  id: Uint8Array<ArrayBuffer>,
  salt: Uint8Array<ArrayBuffer> | null,
): Promise<PublicKeyCredential | null> {
  const publicKey: PublicKeyCredentialRequestOptions = {
    challenge: randomBytes(32),
    rpId: location.hostname,
    allowCredentials: [{ type: 'public-key', id }],
    userVerification: 'required',
    timeout: TIMEOUT_MS,
  };
  if (salt) publicKey.extensions = { prf: { eval: { first: salt } } };
  const answer = await credentials.get({ publicKey });
  if (!isPublicKeyCredential(answer) || !sameBytes(new Uint8Array(answer.rawId), id)) return null;
  const data = new Uint8Array(
    (answer.response as AuthenticatorAssertionResponse).authenticatorData,
  );
  // Byte 32 of the authenticator data holds the flags; the user must have been verified.
  return data.length > 32 && (data[32] & FLAG_USER_VERIFIED) !== 0 ? answer : null;
}

async function createCredential(
  credentials: CredentialsContainer,
  username: string,
  salt: Uint8Array<ArrayBuffer>,
): Promise<PublicKeyCredential | null> {
  const publicKey: PublicKeyCredentialCreationOptions = {
    rp: { id: location.hostname, name: 'Pakra' },
    user: { id: randomBytes(16), name: username, displayName: username },
    challenge: randomBytes(32),
    pubKeyCredParams: [
      { type: 'public-key', alg: -7 }, // ES256
      { type: 'public-key', alg: -257 }, // RS256
    ],
    authenticatorSelection: {
      authenticatorAttachment: 'platform',
      residentKey: 'preferred',
      requireResidentKey: false,
      userVerification: 'required',
    },
    attestation: 'none',
    timeout: TIMEOUT_MS,
    extensions: { prf: { eval: { first: salt } } },
  };
  try {
    const made = await credentials.create({ publicKey });
    return isPublicKeyCredential(made) ? made : null;
  } catch (error) {
    // Browsers that know PRF only as a request at creation, without inputs, refuse `eval` before
    // any prompt is shown; ask again without it and evaluate on a follow-up assertion.
    if ((error as { name?: unknown } | null)?.name !== 'NotSupportedError') throw error;
    publicKey.extensions = { prf: {} };
    const made = await credentials.create({ publicKey });
    return isPublicKeyCredential(made) ? made : null;
  }
}

/** Tells the browser's passkey list that a credential of ours is gone, where it can be told. */
function forgetCredential(id: string): void {
  const signal = (
    PublicKeyCredential as unknown as {
      signalUnknownCredential?: (options: { rpId: string; credentialId: string }) => Promise<void>;
    }
  ).signalUnknownCredential;
  if (typeof signal !== 'function') return;
  signal
    .call(PublicKeyCredential, { rpId: location.hostname, credentialId: id })
    .catch(() => undefined);
}

/** What needs WebAuthn and the key derivations, over the facility's encrypted store. */
export type WebAuthnLogin = Omit<
  BiometricLogin,
  'getUsername' | 'isActivated' | 'prepare' | 'release'
>;

/** The entries of the facility's store that the start-up half reads too. */
export interface SharedEntries {
  /** The e-mail. */
  USERNAME: string;
  /** The "on" marker. */
  ACTIVATE: string;
}

/**
 * The WebAuthn half of the browser's biometric sign-in, over the facility's `store` (the one the
 * start-up half reads the e-mail and the "on" marker from). Its code loads when first used.
 */
export function webAuthnLogin(
  store: EncryptedStore,
  { USERNAME, ACTIVATE }: SharedEntries,
): WebAuthnLogin {
  return {
    async isAvailable() {
      try {
        return (
          webAuthn() !== null &&
          (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
        );
      } catch {
        return false;
      }
    },

    // The browser draws its own prompt; `title` has no place in it.
    async unlockPassword(): Promise<UnlockResult> {
      const enrolment = readEnrolment(await store.getItem(ENROLMENT));
      const id = enrolment ? fromBase64Url(enrolment.id) : null;
      if (!enrolment || !id) return missing;
      const credentials = webAuthn();
      if (!credentials) return cancelled;

      const salt = enrolment.mode === 'prf' ? fromBase64(enrolment.salt) : null;
      if (enrolment.mode === 'prf' && !salt) return missing;
      let answer: PublicKeyCredential | null;
      try {
        answer = await assertCredential(credentials, id, salt);
      } catch {
        // NotAllowedError (cancelled, timed out, no such credential), AbortError and the like.
        return cancelled;
      }
      if (!answer) return cancelled;

      if (enrolment.mode === 'verified') return { kind: 'ok', password: enrolment.password };
      const output = prfOutput(answer);
      if (!output) return missing;
      try {
        const key = await prfKey(output);
        const { vaultPublic, vaultPrivate, replaced } = enrolment;
        const password =
          replaced !== undefined && vaultPublic !== undefined && vaultPrivate !== undefined
            ? await openFromVault(key, { id: enrolment.id, vaultPublic, vaultPrivate }, replaced)
            : await openText(key, enrolment.sealed, enrolment.id);
        return password === null ? missing : { kind: 'ok', password };
      } catch {
        return missing;
      }
    },

    async enable(username, password) {
      const credentials = webAuthn();
      if (!credentials) return false;
      const salt = randomBytes(32);
      let made: PublicKeyCredential | null = null;
      let writing = false;
      try {
        made = await createCredential(credentials, username, salt);
        if (!made) return false;
        const rawId = new Uint8Array(made.rawId);
        const id = toBase64Url(rawId);

        let output = prfOutput(made);
        if (!output && made.getClientExtensionResults().prf?.enabled) {
          // PRF is there but gave no output at creation: one assertion yields it.
          const answer = await assertCredential(credentials, rawId, salt);
          if (!answer) throw new Error('The new credential could not be verified');
          output = prfOutput(answer);
        }

        const key = output ? await prfKey(output) : null;
        const enrolment: Enrolment = key
          ? {
              mode: 'prf',
              id,
              salt: toBase64(salt),
              sealed: await sealText(key, password, id),
              ...(await newVault(key, id)),
            }
          : { mode: 'verified', id, password };
        writing = true;
        await store.setItem(ENROLMENT, JSON.stringify(enrolment));
        await store.setItem(USERNAME, username);
        // Written last: the feature is on only once everything it needs is in place.
        await store.setItem(ACTIVATE, '0');
        return true;
      } catch {
        // A half-written enrolment must not read as switched on.
        if (writing) await store.removeItem(ACTIVATE).catch(() => undefined);
        if (made) forgetCredential(toBase64Url(new Uint8Array(made.rawId)));
        return false;
      }
    },

    async sealText(text) {
      if ((await store.getItem(ACTIVATE)) === null) return null;
      const enrolment = readEnrolment(await store.getItem(ENROLMENT));
      if (enrolment?.mode !== 'prf' || !enrolment.vaultPublic) return null;
      try {
        return await sealToVault(enrolment.vaultPublic, text);
      } catch {
        return null;
      }
    },

    async openSealed(sealed) {
      const enrolment = readEnrolment(await store.getItem(ENROLMENT));
      const credentials = webAuthn();
      if (enrolment?.mode !== 'prf' || !enrolment.vaultPublic || !enrolment.vaultPrivate)
        return null;
      const id = fromBase64Url(enrolment.id);
      const salt = fromBase64(enrolment.salt);
      if (!credentials || !id || !salt) return null;
      try {
        const answer = await assertCredential(credentials, id, salt);
        const output = answer ? prfOutput(answer) : undefined;
        if (!output) return null;
        const vault = {
          id: enrolment.id,
          vaultPublic: enrolment.vaultPublic,
          vaultPrivate: enrolment.vaultPrivate,
        };
        return await openFromVault(await prfKey(output), vault, sealed);
      } catch {
        return null;
      }
    },

    // No prompt: without PRF the password sits in this facility's encrypted store, with PRF it is
    // sealed to the vault's public half.
    async replacePassword(password) {
      if ((await store.getItem(ACTIVATE)) === null) return false;
      const enrolment = readEnrolment(await store.getItem(ENROLMENT));
      if (!enrolment) return false;
      try {
        let next: Enrolment;
        if (enrolment.mode === 'verified') next = { ...enrolment, password };
        else if (enrolment.vaultPublic === undefined) return false;
        else {
          const replaced = await sealToVault(enrolment.vaultPublic, password);
          if (replaced === null) return false;
          next = { ...enrolment, replaced };
        }
        await store.setItem(ENROLMENT, JSON.stringify(next));
        return true;
      } catch {
        return false;
      }
    },

    async disable() {
      const enrolment = readEnrolment(await store.getItem(ENROLMENT));
      await store.removeItem(ACTIVATE);
      await store.removeItem(ENROLMENT);
      await store.removeItem(USERNAME);
      // Without its key nothing this facility ever wrote can be read again.
      await store.forgetKey();
      if (enrolment) forgetCredential(enrolment.id);
    },
  };
}
