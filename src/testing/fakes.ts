import type { UnlockResult } from '../platform/biometric/types';
import type { CardPaymentRequest, CardPaymentResult } from '../platform/cardGateway/types';
import type { Platform } from '../platform/types';
import { createFacility } from '../platform/printer/facility';

/** An in-memory store standing in for both the key/value store and the secure store. */
export class MemoryStore {
  readonly entries = new Map<string, string>();
  /** Names whose writes fail (to try the "Something went wrong!" path). */
  failingWrites = new Set<string>();
  readonly removals: string[] = [];

  getItem = async (key: string) => this.entries.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    if (this.failingWrites.has(key)) throw new Error('disk full');
    this.entries.set(key, value);
  };
  removeItem = async (key: string) => {
    this.removals.push(key);
    this.entries.delete(key);
  };
  prepare = async () => undefined;
}

export interface BiometricScript {
  available: boolean;
  username: string | null;
  password: string | null;
  /** What the prompt does when shown. */
  check: 'pass' | 'cancel';
  /** Whether, while switched on, it seals other text to its key (the browser with PRF). */
  seals: boolean;
}

export function fakeBiometric(script: Partial<BiometricScript> = {}) {
  const state: BiometricScript & { prompts: string[]; released: number } = {
    available: true,
    username: null,
    password: null,
    check: 'pass',
    seals: false,
    prompts: [],
    released: 0,
    ...script,
  };
  const biometric: Platform['biometric'] = {
    isAvailable: async () => state.available,
    getUsername: async () => state.username,
    isActivated: async () => state.password !== null,
    unlockPassword: async (title): Promise<UnlockResult> => {
      state.prompts.push(title);
      if (state.check === 'cancel') return { kind: 'cancelled' };
      if (state.password === null) return { kind: 'missing' };
      return { kind: 'ok', password: state.password };
    },
    enable: async (username, password, title) => {
      state.prompts.push(title);
      if (state.check === 'cancel') return false;
      state.username = username;
      state.password = password;
      return true;
    },
    replacePassword: async (password, title) => {
      if (state.password === null) return false;
      state.prompts.push(title);
      if (state.check === 'cancel') return false;
      state.password = password;
      return true;
    },
    disable: async () => {
      state.username = null;
      state.password = null;
    },
    sealText: async (text) =>
      state.seals && state.password !== null ? `sealed(${[...text].reverse().join('')})` : null,
    openSealed: async (sealed) => {
      state.prompts.push('open sealed');
      const inner = /^sealed\((.*)\)$/s.exec(sealed);
      if (state.check === 'cancel' || state.password === null || !inner) return null;
      return [...inner[1]].reverse().join('');
    },
    prepare: async () => undefined,
    release: () => {
      state.released++;
    },
  };
  return { biometric, state };
}

export interface FakePlatformOptions {
  pushToken?: string | null;
  deviceId?: string | null;
  biometric?: Partial<BiometricScript>;
  /** Whether the receipt printer reports itself present (default true). */
  printerAvailable?: boolean;
  /** The card gateway's answer to each payment; absent: card payment is unavailable. */
  cardPayment?: (request: CardPaymentRequest) => Promise<CardPaymentResult>;
}

export type ReceiptOperation = 'print' | 'renderPdf' | 'writeText' | 'open' | 'shareImage';

/** What the receipt printer and the files facility were given. */
export interface ReceiptRecord {
  /** Markups printed, in order. */
  printed: string[];
  /** Text files written, by file name; a later write of a name replaces the earlier one. */
  written: Map<string, string>;
  /** Pages rendered to PDF, in order, with the address each got. */
  rendered: { html: string; name: string; uri: string }[];
  /** Files handed to the open-with chooser, in order. */
  openedFiles: { uri: string; mimeType: string }[];
  /** Markups shared as receipt images, in order. */
  sharedImages: string[];
  /** Operations that fail from now on (failures of receipt output must stay silent). */
  failing: Set<ReceiptOperation>;
}

export function fakeReceiptOutput(printerAvailable = true) {
  const record: ReceiptRecord = {
    printed: [],
    written: new Map(),
    rendered: [],
    openedFiles: [],
    sharedImages: [],
    failing: new Set(),
  };
  const refuse = (operation: ReceiptOperation) => {
    if (record.failing.has(operation)) throw new Error(`${operation} failed`);
  };
  // the real printer facility over a recording printer that takes the markup itself
  const printer: Platform['printer'] = createFacility(
    {
      kinds: async () => ['terminal'],
      find: async () => [{ kind: 'terminal', id: 'terminal', name: 'Built-in printer' }],
      markupPrinter: () => async (markup) => {
        refuse('print');
        record.printed.push(markup);
      },
      connect: () => () => Promise.reject(new Error('no link in tests')),
    },
    new MemoryStore(),
    async () => printerAvailable,
  );
  const files: Platform['files'] = {
    renderPdf: async (html, name) => {
      refuse('renderPdf');
      const uri = `file:///documents/${name}.pdf`;
      record.rendered.push({ html, name, uri });
      return uri;
    },
    writeText: async (name, text) => {
      refuse('writeText');
      record.written.set(name, text);
      return `file:///documents/${name}`;
    },
    open: async (uri, mimeType) => {
      refuse('open');
      record.openedFiles.push({ uri, mimeType });
    },
  };
  const receiptImage: Platform['receiptImage'] = {
    share: async (markup) => {
      refuse('shareImage');
      record.sharedImages.push(markup);
      return 'shared';
    },
  };
  return { printer, files, receiptImage, record };
}

/** A network whose state the test sets. */
function fakeNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const network: Platform['network'] = {
    online: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  const setOnline = (now: boolean) => {
    online = now;
    listeners.forEach((listener) => listener(now));
  };
  return { network, setOnline };
}

/** Recording fakes of every platform facility. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  const keyValue = new MemoryStore();
  const secureStore = new MemoryStore();
  const { biometric, state: biometricState } = fakeBiometric(options.biometric);
  const opened: string[] = [];
  const copied: string[] = [];
  const calls = {
    splashHidden: 0,
    gatewayConfigs: [] as unknown[],
    cardPayments: [] as CardPaymentRequest[],
  };
  const { cardPayment } = options;
  const pushToken = options.pushToken === undefined ? 'push-token-1' : options.pushToken;
  const deviceId = options.deviceId === undefined ? 'device-id-1' : options.deviceId;
  const output = fakeReceiptOutput(options.printerAvailable ?? true);
  const network = fakeNetwork();
  const platform: Platform = {
    keyValue,
    secureStore,
    biometric,
    push: {
      getToken: () =>
        pushToken === null ? Promise.reject(new Error('no push')) : Promise.resolve(pushToken),
    },
    device: {
      getUniqueId: () =>
        deviceId === null ? Promise.reject(new Error('no id')) : Promise.resolve(deviceId),
      getDeviceName: async () => 'Test device',
    },
    splash: {
      hide: async () => {
        calls.splashHidden++;
      },
    },
    links: {
      openURL: async (url) => {
        opened.push(url);
      },
    },
    cardGateway: {
      initialize: async (config) => {
        calls.gatewayConfigs.push(config);
      },
      isAvailable: () => cardPayment !== undefined,
      pay: (request) => {
        calls.cardPayments.push(request);
        return cardPayment
          ? cardPayment(request)
          : Promise.reject(new Error('card payment is not available'));
      },
    },
    clipboard: {
      setText: async (text) => {
        copied.push(text);
      },
    },
    printer: output.printer,
    files: output.files,
    receiptImage: output.receiptImage,
    network: network.network,
  };
  return {
    /** Says whether the device has a network from now on. */
    setOnline: network.setOnline,
    platform,
    keyValue,
    secureStore,
    biometricState,
    opened,
    copied,
    calls,
    receipts: output.record,
  };
}
