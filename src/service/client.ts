import { encodeAndAdd } from './encode';
import { requests, type RequestDef, type RequestName, type RequestValues } from './requests';

/** A reply object as the back end sent it. Every member is untrusted: read them through `reply.ts`. */
export type Reply = { [member: string]: unknown };

export type Outcome =
  | { kind: 'reply'; reply: Reply; httpStatus: number }
  /** No connection, no reply, or a body that is not a JSON object. */
  | { kind: 'failure'; reason: string };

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

export function createClient(serviceHost: string, fetchFn: Fetch): ServiceClient {
  return {
    send(name, values, credentials) {
      const def: RequestDef = requests[name];
      return sendRequest(fetchFn, serviceHost, def, values as Record<string, string>, credentials);
    },
  };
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
    response = await fetchFn(url, { method, headers, body });
  } catch (error) {
    return { kind: 'failure', reason: describe(error) };
  }
  // The HTTP status is not examined: the body decides, whatever the code.
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    return { kind: 'failure', reason: `not JSON (${describe(error)})` };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failure', reason: 'reply is not a JSON object' };
  }
  return { kind: 'reply', reply: parsed as Reply, httpStatus: response.status };
}

/** A JSON body member: text, or for the request's number fields the number its text gives. A
 * number field whose text is not a number is sent as text, so the back end refuses it rather than
 * reading `null`. */
function jsonValue(def: RequestDef, key: string, value: string): string | number {
  if (!def.numbers?.includes(key)) return value;
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : value;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
