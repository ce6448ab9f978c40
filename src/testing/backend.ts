/**
 * A scripted back end behind a fake `fetch`: replies are queued per service code (or endpoint
 * path for requests without one) and every request is recorded as it was sent.
 */
export type Scripted =
  | { json: unknown; http?: number }
  | { html: string; http?: number }
  /** The connection fails: fetch rejects. */
  | { drop: true }
  /** The reply waits until `release()` is called (to see the screen while a request is out). */
  | { held: Scripted; release?: () => void }
  /** No reply ever comes (nor an error): only a deadline ends the wait. */
  | { never: true };

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The decoded form pairs (or JSON members), in order. */
  fields: [string, string][];
  /** `serviceCode` when there is one, else the path. */
  key: string;
}

function decodeForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly queues = new Map<string, Scripted[]>();
  private readonly always = new Map<string, Scripted>();
  /** The back end's clock, sent as the replies' `Date` header; none when unset. */
  serverClock: (() => Date) | null = null;

  /** Queues replies for the next requests of `key` (a service code or a path). */
  reply(key: string, ...replies: Scripted[]): this {
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...replies]);
    return this;
  }

  /** Answers every request of `key` with the same reply once the queue is empty. */
  replyAlways(key: string, reply: Scripted): this {
    this.always.set(key, reply);
    return this;
  }

  /** A reply envelope. */
  static ok(members: Record<string, unknown> = {}): Scripted {
    return { json: { status: '200', message: 'Successful', ...members } };
  }

  static status(status: string, message: string, members: Record<string, unknown> = {}): Scripted {
    return { json: { status, message, ...members } };
  }

  sent(key: string): RecordedRequest[] {
    return this.requests.filter((request) => request.key === key);
  }

  last(key: string): RecordedRequest {
    const all = this.sent(key);
    if (!all.length) throw new Error(`no ${key} request was sent`);
    return all[all.length - 1];
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const url = new URL(input);
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? init.body : '';
    const json = headers['Content-Type'] === 'application/json';
    const fields: [string, string][] =
      init.method === 'GET'
        ? [...url.searchParams.entries()]
        : json
          ? Object.entries(JSON.parse(body || '{}') as Record<string, string>)
          : decodeForm(body);
    const code = fields.find(([key]) => key === 'serviceCode')?.[1];
    const key = code ?? url.pathname;
    this.requests.push({
      url: input,
      path: url.pathname,
      method: init.method ?? 'GET',
      headers,
      body,
      fields,
      key,
    });
    const queue = this.queues.get(key);
    const scripted = queue?.length ? queue.shift() : this.always.get(key);
    if (!scripted) throw new TypeError(`Network request failed (nothing scripted for ${key})`);
    return answer(scripted, this.serverClock?.().toUTCString() ?? null);
  };
}

async function answer(scripted: Scripted, date: string | null): Promise<Response> {
  if ('held' in scripted) {
    await new Promise<void>((resolve) => {
      scripted.release = resolve;
    });
    return answer(scripted.held, date);
  }
  if ('never' in scripted) return new Promise<Response>(() => undefined);
  if ('drop' in scripted) throw new TypeError('Network request failed');
  if ('html' in scripted) {
    return textResponse(scripted.html, scripted.http ?? 502, 'text/html', date);
  }
  return textResponse(
    JSON.stringify(scripted.json),
    scripted.http ?? 200,
    'application/json',
    date,
  );
}

function textResponse(text: string, status: number, type: string, date: string | null): Response {
  const headers: Record<string, string | null> = { 'content-type': type, date };
  // A minimal Response: the client reads only `status`, the `Date` header and `text()`.
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}
