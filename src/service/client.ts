import { msg } from '@lingui/core/macro';

import { i18n } from '../locale/i18n';

import { DEADLINES, type Deadlines } from './deadlines';
import { encodeAndAdd } from './encode';
import type { RequestDef, RequestName, RequestValues } from './requests';
import { signInRequests } from './requests/signIn';
import type { WalletChanges } from './walletChanges';

/** A reply object as the back end sent it. Every member is untrusted: read them through `reply.ts`. */
export type Reply = { [member: string]: unknown };

export type Outcome =
  | {
      kind: 'reply';
      reply: Reply;
      httpStatus: number;
      /** The back end's clock when it answered (its `Date` header, in ms), when it says. */
      serverTime: number | null;
    }
  /** No connection, no reply, the deadline passed, or a body that is not a JSON object. */
  | Failure;

export interface Failure {
  kind: 'failure';
  reason: string;
  /**
   * The request went out and no reply came by its deadline: the back end may still be carrying
   * it out, so what it did may show up later.
   */
  timedOut?: true;
}

export interface Credentials {
  email: string;
  password: string;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface ServiceClient {
  send<N extends RequestName>(
    name: N,
    values: RequestValues<N>,
    credentials?: Credentials,
  ): Promise<Outcome>;
}

// The sign-in screen's requests are at hand; the rest of the table, which grows with every family
// of screens, loads with the first request that needs it (or before, through `preloadRequests`),
// so the start of the app does not carry it.
type Table = Readonly<Record<string, RequestDef>>;
const early: Table = signInRequests;
let table: Promise<Table> | null = null;

function fullTable(): Promise<Table> {
  table ??= import('./requests').then(
    (module) => module.requests,
    (error: unknown) => {
      // Tried again by the next request.
      table = null;
      throw error;
    },
  );
  return table;
}

/** Loads the whole request table now; resolves when it is in or could not be loaded. */
export function preloadRequests(): Promise<void> {
  return fullTable().then(
    () => undefined,
    () => undefined,
  );
}

export function createClient(
  serviceHost: string,
  fetchFn: Fetch,
  deadlines: Deadlines = DEADLINES,
  /** Told each time a request that changes the wallet ends. */
  walletChanges?: WalletChanges,
): ServiceClient {
  return {
    async send(name, values, credentials) {
      let def: RequestDef | undefined = early[name];
      if (!def) {
        try {
          def = (await fullTable())[name];
        } catch {
          // The table's code could not be fetched (a lost connection): nothing was sent.
          return { kind: 'failure', reason: i18n._(msg`the request table could not be loaded`) };
        }
      }
      const ms = def.movesMoney ? deadlines.moneyMovingMs : deadlines.readMs;
      const outcome = await withDeadline(ms, (signal) =>
        sendRequest(
          fetchFn,
          serviceHost,
          def,
          values as Record<string, string>,
          credentials,
          signal,
        ),
      );
      if (def.movesMoney || def.changesWallet) walletChanges?.changed();
      return outcome;
    },
  };
}

/**
 * Runs `send` for at most `ms`: past it the request is aborted and counts as a transport failure,
 * whether or not the transport heeds the abort.
 */
function withDeadline(ms: number, send: (signal: AbortSignal) => Promise<Outcome>) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ kind: 'failure', reason: i18n._(msg`no reply within ${ms} ms`), timedOut: true });
    }, ms);
  });
  return Promise.race([send(abort.signal), passed]).finally(() => clearTimeout(timer));
}

/** The form pairs of a request, in the table's order. */
function pairsOf(def: RequestDef, values: Record<string, string>) {
  return def.fields.map((key) => ({
    key,
    value: key === 'serviceCode' && def.code ? def.code : (values[key] ?? ''),
  }));
}

async function sendRequest(
  fetchFn: Fetch,
  host: string,
  def: RequestDef,
  values: Record<string, string>,
  credentials: Credentials | undefined,
  signal: AbortSignal,
): Promise<Outcome> {
  const method = def.method ?? 'POST';
  const json = def.body === 'json';
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  if (def.credentials === 'headers') {
    headers.email = credentials?.email ?? '';
    headers.password = credentials?.password ?? '';
  }
  const pairs = pairsOf(def, values);
  let url = host + def.path;
  let body: string | undefined;
  if (method === 'GET') {
    if (pairs.length) url += `${def.path.includes('?') ? '&' : '?'}${encodeAndAdd(pairs)}`;
  } else if (json) {
    body = JSON.stringify(
      Object.fromEntries(pairs.map((p) => [p.key, jsonValue(def, p.key, p.value)])),
    );
  } else {
    body = encodeAndAdd(pairs);
  }

  let response: Response;
  try {
    response = await fetchFn(url, { method, headers, body, signal });
  } catch (error) {
    return { kind: 'failure', reason: describe(error) };
  }
  // The HTTP status is not examined: the body decides, whatever the code.
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    const detail = describe(error);
    return { kind: 'failure', reason: i18n._(msg`not JSON (${detail})`) };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failure', reason: i18n._(msg`reply is not a JSON object`) };
  }
  return {
    kind: 'reply',
    reply: parsed as Reply,
    httpStatus: response.status,
    serverTime: dateHeader(response),
  };
}

/** A JSON body member: text, or for the request's number fields the number its text gives. A
 * number field whose text is not a number is sent as text, so the back end refuses it rather than
 * reading `null`. */
function jsonValue(def: RequestDef, key: string, value: string): string | number {
  if (!def.numbers?.includes(key)) return value;
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : value;
}

function dateHeader(response: Response): number | null {
  const text = response.headers?.get?.('date');
  const time = text ? Date.parse(text) : NaN;
  return Number.isFinite(time) ? time : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
