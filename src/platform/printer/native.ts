import { t } from '@lingui/core/macro';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';

import { keyValue } from '../keyValue';

import { withoutCommands } from './escpos';
import { createFacility, PrinterError, type Devices } from './facility';
import { pause, type Connect, type Link } from './transport';
import type { PrinterChoice, PrinterKind } from './types';

/**
 * The POS terminal's printer, reached through the native module `PakraPosPrinter` that the
 * terminal build links (it wraps the vendor's printer service). Expected shape:
 *
 *   AsyncFunction printText(markup: String): Unit
 *     Prints the whole receipt: splits the markup at its tags ("<100>", "<000>", any "<ddd>" of
 *     binary digits), prints the text before the first tag as a line, then each tagged line with
 *     the vendor's format for that tag, and feeds the paper at the end. Rejects when the printer
 *     is missing paper or busy.
 */
interface PosPrinterModule {
  printText(markup: string): Promise<void>;
}

export function posPrinter(): PosPrinterModule | null {
  return requireOptionalNativeModule<PosPrinterModule>('PakraPosPrinter');
}

const TERMINAL: PrinterChoice = { kind: 'terminal', id: 'terminal', name: 'Built-in printer' };

/** Bytes per write: the serial profile takes large writes; LE takes what one packet holds. */
export const CHUNK = { bluetooth: 512, bleMinimum: 20, bleMaximum: 180 } as const;
/** The packet size asked for on an LE link (Android grants up to what the printer offers). */
const LE_MTU = 185;
const SCAN_MS = 4000;

/** The Bluetooth permissions, asked when the agent first looks for or prints to a printer. */
export async function bluetoothAllowed(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const wanted =
    Number(Platform.Version) >= 31
      ? [
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
        ]
      : [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  if (wanted.some((permission) => answers[permission] !== PermissionsAndroid.RESULTS.GRANTED)) {
    throw new PrinterError(
      t`Bluetooth permission was refused. Allow "Nearby devices" for Pakra in the phone settings.`,
    );
  }
}

/** Base64 of bytes, as both Bluetooth libraries take their data. */
export function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

// The serial-profile library's native calls (its typings predate the byte write).
interface ClassicModule {
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<boolean>;
  list(): Promise<{ id: string; address: string; name: string }[]>;
  connect(id: string): Promise<unknown>;
  disconnect(): Promise<unknown>;
  writeToDevice(base64: string): Promise<boolean>;
}

/** Loads a Bluetooth library; one whose native part is not linked throws as it loads. */
async function linked<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    throw new PrinterError(t`Bluetooth printing is not built into this version of the app.`);
  }
}

async function classic(): Promise<ClassicModule> {
  await bluetoothAllowed();
  const module = await linked(
    async () =>
      (await import('react-native-bluetooth-classic')).default as unknown as ClassicModule,
  );
  if (!(await module.isEnabled()) && !(await module.requestEnable().catch(() => false))) {
    throw new PrinterError(t`Bluetooth is off. Turn it on to print.`);
  }
  return module;
}

function classicLink(address: string): Connect {
  return async () => {
    const module = await classic();
    await module.connect(address);
    return {
      chunkSize: CHUNK.bluetooth,
      write: async (bytes) => {
        if (!(await module.writeToDevice(base64(bytes)))) throw new Error('connection lost');
      },
      close: async () => {
        await module.disconnect();
      },
    } satisfies Link;
  };
}

type BleManager = import('react-native-ble-plx').BleManager;
let manager: BleManager | null = null;

async function ble(): Promise<BleManager> {
  await bluetoothAllowed();
  const le = (manager ??= await linked(async () => {
    const { BleManager } = await import('react-native-ble-plx');
    return new BleManager();
  }));
  if ((await le.state()) === 'PoweredOff') {
    throw new PrinterError(t`Bluetooth is off. Turn it on to print.`);
  }
  return le;
}

async function scanLe(): Promise<PrinterChoice[]> {
  const le = await ble();
  const found = new Map<string, PrinterChoice>();
  await new Promise<void>((resolve, reject) => {
    le.startDeviceScan(null, null, (error, device) => {
      if (error) {
        le.stopDeviceScan();
        reject(error);
      } else if (device?.name) {
        found.set(device.id, { kind: 'ble', id: device.id, name: device.name });
      }
    });
    void pause(SCAN_MS).then(() => {
      le.stopDeviceScan();
      resolve();
    });
  });
  return [...found.values()];
}

function leLink(id: string): Connect {
  return async () => {
    const le = await ble();
    const device = await (
      await le.connectToDevice(id, { requestMTU: LE_MTU })
    ).discoverAllServicesAndCharacteristics();
    for (const service of await device.services()) {
      const writable = (await service.characteristics()).find(
        (c) => c.isWritableWithoutResponse || c.isWritableWithResponse,
      );
      if (!writable) continue;
      const chunkSize = Math.min(
        CHUNK.bleMaximum,
        Math.max(CHUNK.bleMinimum, (device.mtu || 23) - 3),
      );
      return {
        chunkSize,
        write: async (bytes) => {
          await (writable.isWritableWithoutResponse
            ? writable.writeWithoutResponse(base64(bytes))
            : writable.writeWithResponse(base64(bytes)));
        },
        close: async () => {
          await le.cancelDeviceConnection(id);
        },
      } satisfies Link;
    }
    await le.cancelDeviceConnection(id).catch(() => undefined);
    throw new PrinterError(t`This Bluetooth device offers no print channel.`);
  };
}

export const nativeDevices: Devices = {
  kinds: async () => {
    const kinds: PrinterKind[] = posPrinter() ? ['terminal'] : [];
    return Platform.OS === 'android' ? [...kinds, 'bluetooth', 'ble'] : [...kinds, 'ble'];
  },
  find: async (kind) => {
    if (kind === 'terminal') return posPrinter() ? [TERMINAL] : [];
    if (kind === 'bluetooth') {
      const paired = await (await classic()).list();
      return paired.map((device) => ({
        kind,
        id: device.address || device.id,
        name: device.name || device.address,
      }));
    }
    if (kind === 'ble') return scanLe();
    return [];
  },
  // the terminal's printer is the default where there is one
  markupPrinter: (choice) => {
    if (choice !== null && choice.kind !== 'terminal') return null;
    const terminal = posPrinter();
    // the vendor's service picks its own code page: no value may reach it as a command either
    return terminal ? (markup) => terminal.printText(withoutCommands(markup)) : null;
  },
  connect: (choice) => {
    if (choice.kind === 'bluetooth') return classicLink(choice.id);
    if (choice.kind === 'ble') return leLink(choice.id);
    return async () => {
      throw new PrinterError(t`The built-in printer is not present on this device.`);
    };
  },
};

export const facility = createFacility(nativeDevices, keyValue, async () => posPrinter() !== null);
