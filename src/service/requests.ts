/**
 * Every request the app sends: its endpoint, how credentials travel and its fields in the order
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
}

const purchaseApp = (code: string, fields: readonly string[]): RequestDef => ({
  path: '/api/purchaseApp',
  credentials: 'headers',
  code,
  fields,
});

const testStart = (code: string, fields: readonly string[]): RequestDef => ({
  path: '/api/test/start',
  credentials: 'none',
  code,
  fields,
});

export const requests = {
  login: {
    path: '/api/appmidLogininin',
    credentials: 'none',
    fields: ['email', 'password', 'device_info'],
  },
  applogin: { path: '/api/applogin', credentials: 'none', fields: ['email', 'password'] },
  VWV: testStart('VWV', ['email', 'password', 'serviceCode']),
  TPST: purchaseApp('TPST', ['app_token', 'serviceCode']),
  VERSION: purchaseApp('VERSION', ['serviceCode']),
} as const satisfies Record<string, RequestDef>;

export type RequestName = keyof typeof requests;

type FieldsOf<N extends RequestName> = (typeof requests)[N]['fields'][number];

/** The values a screen gives: every field but `serviceCode`, which the table fills. */
export type RequestValues<N extends RequestName> = Record<Exclude<FieldsOf<N>, 'serviceCode'>, string>;
