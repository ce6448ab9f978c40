import { biometric } from './biometric';
import { cardGateway } from './cardGateway';
import { clipboard } from './clipboard';
import { device } from './device';
import { files } from './files';
import { keyValue } from './keyValue';
import { links } from './links';
import { network } from './network';
import { printer } from './printer';
import { push } from './push';
import { receiptImage } from './receiptImage';
import { secureStore } from './secureStore';
import { splash } from './splash';
import type { Platform } from './types';

// Each folder has a device twin (index.ts) and a browser twin (index.web.ts); the bundler and the
// web typecheck pick the browser ones by their suffix.
export const platform: Platform = {
  keyValue,
  secureStore,
  biometric,
  push,
  device,
  splash,
  links,
  cardGateway,
  clipboard,
  printer,
  files,
  receiptImage,
  network,
};

export type { Platform } from './types';
