// Helpers for the sandbox's own tests: a sandbox in test mode and requests shaped the way the
// app sends them. The form encoder here is written independently of the sandbox's parser.
import type { FastifyInstance } from 'fastify';

import { DEMO_AGENT, type DemoAccount } from '../core/seed';
import { createSandbox, type SandboxOptions } from '../server';

export type Pairs = readonly (readonly [string, string])[];

/** The app's encoding: every byte outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX. */
export function encodeForm(pairs: Pairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function newSandbox(options: SandboxOptions = {}): FastifyInstance {
  return createSandbox({ testMode: true, log: false, ...options });
}

/** Reply body as the app reads it: parsed JSON, whatever the HTTP status. */
// `any`: tests read reply members of every shape and assert on them directly.
export type Body = Record<string, any>;

export interface Answer {
  http: number;
  body: Body;
}

export async function post(
  app: FastifyInstance,
  path: string,
  pairs: Pairs | string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    payload: typeof pairs === 'string' ? pairs : encodeForm(pairs),
  });
  return { http: res.statusCode, body: res.json() as Body };
}

/** A "/api/purchaseApp" request with the credential headers. */
export function purchaseApp(
  app: FastifyInstance,
  email: string,
  credential: string,
  pairs: Pairs,
): Promise<Answer> {
  return post(app, '/api/purchaseApp', pairs, { email, password: credential });
}

/** A "/api/test/start" request: credentials as the first two fields. */
export function testStart(
  app: FastifyInstance,
  email: string,
  credential: string,
  code: string,
  more: Pairs = [],
): Promise<Answer> {
  return post(app, '/api/test/start', [
    ['email', email],
    ['password', credential],
    ['serviceCode', code],
    ...more,
  ]);
}

/** Signs in from the login screen and returns the session token. */
export async function signIn(
  app: FastifyInstance,
  account: DemoAccount = DEMO_AGENT,
): Promise<string> {
  const { body } = await post(app, '/api/appmidLogininin', [
    ['email', account.email],
    ['password', account.password],
    ['device_info', 'test-device'],
  ]);
  if (body.status !== '200') throw new Error(`sign-in refused: ${body.message}`);
  return body.token as string;
}

export async function control(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  json?: unknown,
): Promise<Answer> {
  const res = await app.inject({
    method,
    url: `/__sandbox${path}`,
    ...(json === undefined ? {} : { payload: json as Record<string, unknown> }),
  });
  return { http: res.statusCode, body: res.body === '' ? {} : (res.json() as Body) };
}
