/**
 * How a request is described: its endpoint, how credentials travel and its fields in the order
 * the back end reads them. Screens name a request and give values; they never build forms.
 *
 * credentials:
 * - 'headers': the `email` and `password` headers carry the screen's stored credentials;
 * - 'none': no credential headers (credentials, if any, are ordinary fields).
 * `serviceCode` in `fields` is filled from the entry's `code`.
 */
export interface RequestDef {
  path: string;
  method?: 'POST' | 'GET';
  credentials: 'headers' | 'none';
  code?: string;
  fields: readonly string[];
  /** 'json' sends the fields as a JSON object instead of a form. */
  body?: 'form' | 'json';
  /** In a JSON body, the fields sent as JSON numbers (their values are the numbers' text). */
  numbers?: readonly string[];
  /** Moves money (a sale, a transfer): a longer deadline, and a lost reply is an unknown outcome. */
  movesMoney?: true;
  /**
   * Changes the wallet's balance without being a sale or transfer (a commission moved into it, a
   * card payment reported). Every request that moves money changes it too.
   */
  changesWallet?: true;
}

/** An operation on "/api/purchaseApp", selected by its service code; credentials in headers. */
export const purchaseApp = <const F extends readonly string[]>(code: string, fields: F) => ({
  path: '/api/purchaseApp',
  credentials: 'headers' as const,
  code,
  fields,
});

/** An operation on "/api/test/start": credentials are the first two fields. */
export const testStart = <const F extends readonly string[]>(code: string, fields: F) => ({
  path: '/api/test/start',
  credentials: 'none' as const,
  code,
  fields,
});

/** A purchase or transfer on "/api/purchaseApp". */
export const moneyMoving = <const F extends readonly string[]>(code: string, fields: F) => ({
  ...purchaseApp(code, fields),
  movesMoney: true as const,
});
