/*
 * Gathers the contracts of the platform facilities into one type and passes them on, so callers
 * can import them from here. Everything is type-only, so importing it loads neither a device nor a
 * browser implementation.
 */
import type { BiometricLogin } from './biometric/types';
import type { CardGateway } from './cardGateway/types';
import type { Clipboard } from './clipboard/types';
import type { DeviceInfo } from './device/types';
import type { Files } from './files/types';
import type { KeyValueStore } from './keyValue/types';
import type { Links } from './links/types';
import type { Network } from './network/types';
import type { ReceiptPrinter } from './printer/types';
import type { PushTokens } from './push/types';
import type { ReceiptImage } from './receiptImage/types';
import type { SecureStore } from './secureStore/types';
import type { Splash } from './splash/types';

/** Every platform facility the app uses, as one value the screens reach through the services context. */
export interface Platform {
  keyValue: KeyValueStore;
  /**
   * A read gives null both for a missing entry and for one that cannot be decrypted, so callers
   * cannot tell these apart.
   */
  secureStore: SecureStore;
  biometric: BiometricLogin;
  push: PushTokens;
  device: DeviceInfo;
  splash: Splash;
  links: Links;
  cardGateway: CardGateway;
  clipboard: Clipboard;
  printer: ReceiptPrinter;
  files: Files;
  receiptImage: ReceiptImage;
  network: Network;
}

export type {
  BiometricLogin,
  CardGateway,
  Clipboard,
  DeviceInfo,
  Files,
  KeyValueStore,
  Links,
  Network,
  PushTokens,
  ReceiptImage,
  ReceiptPrinter,
  SecureStore,
  Splash,
};
