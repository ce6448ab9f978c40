/*
 * Finds printers through the browser's own choosers and opens byte links to them. `find` keeps the
 * picked port or device in `picked` and hands out only its id and a name; `connect` turns the id
 * back into the object, from `picked` or, once a reload has emptied that, from those the browser
 * still grants. Nothing is opened until the function returned by `connect` is called, and the link
 * it gives holds the connection until `close`. The virtual printer skips all this and takes the
 * slip's markup directly.
 */
import { t } from '@lingui/core/macro';

import { keyValue } from '../keyValue';

import { createFacility, PrinterError, type Devices } from './facility';
import type { Connect, Link } from './transport';
import type { PrinterChoice, PrinterKind } from './types';
// The virtual printer comes with this facility's own (lazy) chunk: one fetch readies printing.
import { showSlip } from './virtualPrinter';

// The browser's printers: the virtual printer (the default), and where the browser has them
// (Chromium), printers on a serial port, on USB, or on Bluetooth LE. The DOM library has no types
// for these three APIs yet: the little of them used here is declared below.

interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
}
interface SerialPort {
  getInfo(): SerialPortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  /**
   * Null while the port is not open, so it is read only after `open`.
   */
  readonly writable: WritableStream<Uint8Array> | null;
}
interface Serial {
  requestPort(): Promise<SerialPort>;
  getPorts(): Promise<SerialPort[]>;
}
interface USBEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: string;
}
interface USBInterface {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: USBEndpoint[] };
}
interface USBDevice {
  vendorId: number;
  productId: number;
  serialNumber?: string;
  productName?: string;
  /**
   * Null until a configuration is selected; the interfaces are known only from then on.
   */
  configuration: { interfaces: USBInterface[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  releaseInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: Uint8Array): Promise<{ status: string }>;
}
interface USB {
  requestDevice(options: { filters: { classCode?: number }[] }): Promise<USBDevice>;
  getDevices(): Promise<USBDevice[]>;
}
interface GattCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithoutResponse(data: Uint8Array): Promise<void>;
  writeValueWithResponse(data: Uint8Array): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattService[]>;
}
interface BluetoothDevice {
  id: string;
  name?: string;
  gatt?: GattServer;
}
interface Bluetooth {
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: string[];
  }): Promise<BluetoothDevice>;
  /**
   * Optional even where Bluetooth exists: some browsers cannot list the devices granted earlier.
   */
  getDevices?(): Promise<BluetoothDevice[]>;
}
interface PrinterNavigator {
  serial?: Serial;
  usb?: USB;
  bluetooth?: Bluetooth;
}

/**
 * Each API is typed as optional, so its absence has to be handled wherever it is used.
 */
const browser = () => navigator as unknown as PrinterNavigator;

/** The GATT services cheap Bluetooth LE receipt printers offer their print channel on. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

/** Bytes per write: an LE write without response fits the smallest packet; the wires take more. */
export const CHUNK = { ble: 20, serial: 512, usb: 1024 } as const;
const PRINTER_CLASS = 7;
/**
 * Serial ports are opened at this one speed, so the printer has to be set to it as well.
 */
const BAUD_RATE = 9600;

/** Chooser cancelled: the agent found nothing. */
const cancelled = (error: unknown) =>
  error instanceof Error && (error.name === 'NotFoundError' || error.name === 'AbortError');

/**
 * Runs a chooser and turns a cancelled one into null; other errors pass on to the caller.
 */
async function chosen<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    // The `await` is needed: a promise returned bare would reject outside this `try`.
    return await request();
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
}

/**
 * Pads to four digits: 0x416 gives 0416, and a missing value gives 0000.
 */
const hex = (value: number | undefined) => (value ?? 0).toString(16).padStart(4, '0');

// Devices the agent picked in this page: a port or device object is found again by its id.
const picked = new Map<string, SerialPort | USBDevice | BluetoothDevice>();

const serialId = (port: SerialPort) => {
  const info = port.getInfo();
  return `${hex(info.usbVendorId)}:${hex(info.usbProductId)}`;
};
/**
 * Without a serial number the id ends in its second colon, as in 0416:5011: for such a device.
 */
const usbId = (device: USBDevice) =>
  `${hex(device.vendorId)}:${hex(device.productId)}:${device.serialNumber ?? ''}`;

async function findSerialPort(id: string): Promise<SerialPort> {
  // The map mixes three kinds of object, so the cast relies on the id coming from a serial choice.
  // Serial ids have one colon and USB ids two, which keeps those apart.
  const known = picked.get(id) as SerialPort | undefined;
  if (known) return known;
  // after a reload: the ports this site was allowed before
  const ports = (await browser().serial?.getPorts()) ?? [];
  const port = ports.find((candidate) => serialId(candidate) === id);
  if (!port) throw new PrinterError(t`The serial printer is not connected. Choose it again.`);
  return port;
}

function serialLink(id: string): Connect {
  return async () => {
    const port = await findSerialPort(id);
    await port.open({ baudRate: BAUD_RATE });
    const writer = port.writable?.getWriter();
    if (!writer) {
      // A failure to close is dropped so that the caller gets the message below instead.
      await port.close().catch(() => undefined);
      throw new PrinterError(t`The serial port cannot be written to.`);
    }
    return {
      chunkSize: CHUNK.serial,
      write: (bytes) => writer.write(bytes),
      close: async () => {
        // The lock goes first: a port whose stream is still locked refuses to close.
        writer.releaseLock();
        await port.close();
      },
    } satisfies Link;
  };
}

function usbLink(id: string): Connect {
  return async () => {
    const device =
      (picked.get(id) as USBDevice | undefined) ??
      ((await browser().usb?.getDevices()) ?? []).find((candidate) => usbId(candidate) === id);
    if (!device) throw new PrinterError(t`The USB printer is not connected. Choose it again.`);
    await device.open();
    // An interface can be claimed only in a selected configuration, and the list below is read
    // after this for the same reason.
    if (!device.configuration) await device.selectConfiguration(1);
    const interfaces = device.configuration?.interfaces ?? [];
    // Returns the endpoint itself, so it serves both as a test in the searches and to fetch the
    // endpoint afterwards.
    const withOut = (item: USBInterface) =>
      item.alternate.endpoints.find((end) => end.direction === 'out' && end.type === 'bulk');
    // A printer-class interface with a bulk output comes first; failing that, any interface with
    // one will do, for printers that declare another class. With class 3 without endpoints on
    // interface 0 and class 7 with output 2 on interface 1, interface 1 is claimed and endpoint 2
    // written to.
    const usable =
      interfaces.find((item) => item.alternate.interfaceClass === PRINTER_CLASS && withOut(item)) ??
      interfaces.find(withOut);
    const endpoint = usable && withOut(usable);
    if (!usable || !endpoint) {
      await device.close().catch(() => undefined);
      throw new PrinterError(t`This USB device is not a printer.`);
    }
    await device.claimInterface(usable.interfaceNumber);
    return {
      chunkSize: CHUNK.usb,
      write: async (bytes) => {
        const result = await device.transferOut(endpoint.endpointNumber, bytes);
        // A stalled transfer still resolves, with its status telling so; unchecked, lost bytes
        // would pass for printed ones.
        if (result.status !== 'ok') throw new Error(`USB transfer ${result.status}`);
      },
      close: async () => {
        // Release may fail, for instance when the printer was unplugged; the device is closed all
        // the same.
        await device.releaseInterface(usable.interfaceNumber).catch(() => undefined);
        await device.close();
      },
    } satisfies Link;
  };
}

function bluetoothLink(id: string): Connect {
  return async () => {
    const device =
      (picked.get(id) as BluetoothDevice | undefined) ??
      ((await browser().bluetooth?.getDevices?.()) ?? []).find((candidate) => candidate.id === id);
    if (!device?.gatt) {
      throw new PrinterError(t`The Bluetooth printer is not connected. Choose it again.`);
    }
    const server = await device.gatt.connect();
    let target: GattCharacteristic | undefined;
    // Services come in the browser's order, limited to those `find` named in `optionalServices`.
    // The first characteristic that can be written to is taken and the search ends there.
    for (const service of await server.getPrimaryServices()) {
      const characteristics = await service.getCharacteristics();
      target = characteristics.find((c) => c.properties.writeWithoutResponse || c.properties.write);
      if (target) break;
    }
    if (!target) {
      server.disconnect();
      throw new PrinterError(t`This Bluetooth device offers no print channel.`);
    }
    // A constant copy, because TypeScript does not keep the undefined check on `target` inside the
    // closures below.
    const characteristic = target;
    return {
      chunkSize: CHUNK.ble,
      write: (bytes) =>
        characteristic.properties.writeWithoutResponse
          ? characteristic.writeValueWithoutResponse(bytes)
          : characteristic.writeValueWithResponse(bytes),
      close: async () => server.disconnect(),
    } satisfies Link;
  };
}

const VIRTUAL: PrinterChoice = { kind: 'virtual', id: 'virtual', name: 'Virtual printer' };

export const browserDevices: Devices = {
  kinds: async () => {
    const here = browser();
    const kinds: PrinterKind[] = ['virtual'];
    if (here.serial) kinds.push('serial');
    if (here.usb) kinds.push('usb');
    if (here.bluetooth) kinds.push('ble');
    return kinds;
  },
  // Browsers open a chooser only in answer to a user's action, so nothing is awaited before the
  // request. A cancelled chooser, or a kind this browser lacks, gives an empty list.
  find: async (kind) => {
    const here = browser();
    if (kind === 'virtual') return [VIRTUAL];
    if (kind === 'serial' && here.serial) {
      const port = await chosen(() => here.serial!.requestPort());
      if (!port) return [];
      const id = serialId(port);
      // Kept before the choice is returned, so that `connect` can find the port by this id without
      // asking the browser again.
      picked.set(id, port);
      const info = port.getInfo();
      const name =
        info.usbVendorId === undefined
          ? 'Serial printer'
          : `Serial printer ${hex(info.usbVendorId)}:${hex(info.usbProductId)}`;
      return [{ kind, id, name }];
    }
    if (kind === 'usb' && here.usb) {
      const device = await chosen(() =>
        here.usb!.requestDevice({ filters: [{ classCode: PRINTER_CLASS }] }),
      );
      if (!device) return [];
      const id = usbId(device);
      picked.set(id, device);
      // `||` rather than `??`: an empty product name gets the fallback too.
      return [{ kind, id, name: device.productName || 'USB printer' }];
    }
    if (kind === 'ble' && here.bluetooth) {
      const device = await chosen(() =>
        here.bluetooth!.requestDevice({
          acceptAllDevices: true,
          optionalServices: PRINTER_SERVICES,
        }),
      );
      if (!device) return [];
      picked.set(device.id, device);
      return [{ kind, id: device.id, name: device.name || 'Bluetooth printer' }];
    }
    return [];
  },
  // No choice yet means the virtual printer. Null marks a printer that takes bytes over a link
  // rather than markup.
  markupPrinter: (choice) =>
    choice === null || choice.kind === 'virtual' ? async (markup) => showSlip(markup) : null,
  connect: (choice) => {
    if (choice.kind === 'serial') return serialLink(choice.id);
    if (choice.kind === 'usb') return usbLink(choice.id);
    if (choice.kind === 'ble') return bluetoothLink(choice.id);
    // Other kinds get a function that rejects when called, so the error arrives the same way as a
    // failed connection.
    return async () => {
      throw new PrinterError(t`This printer cannot be reached from the browser.`);
    };
  },
};

export const facility = createFacility(browserDevices, keyValue, async () => true);
