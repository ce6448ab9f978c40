import { moneyMoving, purchaseApp, type RequestDef } from './define';

/** Pay TV: DStv and GOtv packages (with DStv add-ons) and Startimes amounts. */
export const paytvRequests = {
  /** Smart card validation: the customer's name and, for DStv and GOtv, the package list. */
  GDS: purchaseApp('GDS', ['serviceCode', 'smartCardNo', 'type']),
  /** The add-ons of one package. */
  dstvAddon: { path: '/api/dstv/addon', credentials: 'headers', fields: ['code'] },
  /** A DStv or GOtv package; `addon` is empty or the add-on's "code|price|name". */
  GDB: moneyMoving('GDB', [
    'serviceCode',
    'smartCardNo',
    'customerName',
    'type',
    'amount',
    'packagename',
    'productsCode',
    'period',
    'pin',
    'addon',
  ]),
  /** A Startimes amount: the same service code with fields of its own. */
  startimesGDB: moneyMoving('GDB', [
    'serviceCode',
    'smartCardNo',
    'customerName',
    'type',
    'amount',
    'product',
    'pin',
  ]),
} as const satisfies Record<string, RequestDef>;
