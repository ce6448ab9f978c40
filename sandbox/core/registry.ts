// How product families plug into the service: each module registers handlers for its service
// codes and its own endpoints on a registry; the dispatcher does credentials, faults and replies.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import type { UserRow } from './db';
import type { Form } from './form';
import type { Reply } from './reply';
import type { SecondOriginPages } from './secondOrigin';

/** The two endpoints that select their operation by the `serviceCode` field. */
export const CODE_ENDPOINTS = ['/api/purchaseApp', '/api/test/start'] as const;
export type CodeEndpoint = (typeof CODE_ENDPOINTS)[number];

type Awaitable<T> = T | Promise<T>;

export interface CodeCall {
  sandbox: SandboxContext;
  /** The signed-in user the credentials belong to. */
  user: UserRow;
  form: Form;
  /** The credential the request carried (a session token or the account password). */
  credential: string;
  /** The body as parsed, for codes sent as JSON that check the types of its members. */
  body: unknown;
}

export interface OpenCodeCall {
  sandbox: SandboxContext;
  form: Form;
  email: string;
  credential: string;
}

export interface RouteCall {
  sandbox: SandboxContext;
  form: Form;
  query: Form;
  /** The `email` and `password` headers, empty when absent. */
  email: string;
  credential: string;
}

export interface SecuredRouteCall extends RouteCall {
  user: UserRow;
}

export interface CodeOptions {
  /** Where the code is served; "/api/purchaseApp" unless given. Credentials travel as the
   * `email`/`password` headers there and as the body fields of the same names on
   * "/api/test/start". */
  endpoint?: CodeEndpoint;
}

export interface RouteOptions {
  method?: 'GET' | 'POST';
}

export interface Registry {
  /** A service code for signed-in users: answered with EXP101 when the credentials fail. */
  code(
    serviceCode: string,
    handler: (call: CodeCall) => Awaitable<Reply>,
    options?: CodeOptions,
  ): void;
  /** A service code that checks the credentials itself. */
  openCode(
    serviceCode: string,
    handler: (call: OpenCodeCall) => Awaitable<Reply>,
    options?: CodeOptions,
  ): void;
  /** An endpoint of its own that needs no credentials. */
  route(path: string, handler: (call: RouteCall) => Awaitable<Reply>, options?: RouteOptions): void;
  /** An endpoint of its own whose `email`/`password` headers must belong to a user. */
  securedRoute(
    path: string,
    handler: (call: SecuredRouteCall) => Awaitable<Reply>,
    options?: RouteOptions,
  ): void;
  /** Plain HTTP routes outside the service protocol (pages a mailed link opens, for instance). */
  web(add: (app: FastifyInstance) => void): void;
  /** Pages and scripts of outside services, served on the sandbox's second origin. */
  secondOrigin(add: SecondOriginPages): void;
  /** Test mode only: adds routes to the control API (they live under /__sandbox/). */
  control(add: (control: FastifyInstance) => void): void;
  /** Adds members to what the control API reports about a user. */
  stateOf(describe: (userId: number) => Record<string, unknown>): void;
  /** Runs after the control API has reset the database to its seed. */
  onReset(run: () => void): void;
  /** The sandbox, for modules that add seed steps or keep state of their own. */
  readonly sandbox: SandboxContext;
}

export interface ModuleExtras {
  controls: ((control: FastifyInstance) => void)[];
  state: ((userId: number) => Record<string, unknown>)[];
  reset: (() => void)[];
  secondOrigin: SecondOriginPages[];
}

/** One product family (or the core): registers everything it serves. */
export type SandboxModule = (registry: Registry) => void;
