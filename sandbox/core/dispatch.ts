// Turns the registered handlers into Fastify routes: reads the form, applies scripted faults,
// checks credentials and writes the reply envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { userForCredential } from './credentials';
import { HANG_MS, type Fault } from './faults';
import { field, formFromJson, type Form } from './form';
import {
  CODE_ENDPOINTS,
  type CodeCall,
  type CodeEndpoint,
  type CodeOptions,
  type ModuleExtras,
  type OpenCodeCall,
  type Registry,
  type RouteCall,
  type RouteOptions,
  type SandboxModule,
  type SecuredRouteCall,
} from './registry';
import { expired, refuse, type Reply } from './reply';

/**
 * Adds the fields for the type checker only; the values are assigned further down, while a request
 * is being handled.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** For the request log: the service code and the reply's status text. */
    sandboxCode: string;
    sandboxStatus: string;
  }
}

/**
 * Puts the endpoint into the key, so the same service code can be registered once under each
 * endpoint without a clash.
 */
const codeKey = (endpoint: CodeEndpoint, code: string) => `${endpoint} ${code}`;

type Handler<C> = (call: C) => Reply | Promise<Reply>;

/**
 * The `open` flag decides which call the handler takes. Testing it narrows the type, so a handler
 * that expects a `user` cannot be called before one has been found.
 */
type CodeEntry =
  { open: false; handler: Handler<CodeCall> } | { open: true; handler: Handler<OpenCodeCall> };

type RouteEntry = { method: 'GET' | 'POST' } & (
  | { secured: false; handler: Handler<RouteCall> }
  | { secured: true; handler: Handler<SecuredRouteCall> }
);

/**
 * Reads one header as text: the first value when Node gives a list, an empty text when it is
 * absent. Node stores header names in lower case, so `name` must be lower case too. An absent
 * e-mail or password thus reaches userForCredential as an empty text, which it turns down at once.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? (value[0] ?? '') : '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The reply's own status and the HTTP status are separate: an expired or refused request still
 * goes out as HTTP 200 unless `http` says otherwise. Sending through here also fills the status
 * for the request log.
 */
export function sendReply(request: FastifyRequest, reply: FastifyReply, body: Reply, http = 200) {
  request.sandboxStatus = body.status;
  return reply.code(http).header('cache-control', 'no-store').send(body);
}

const HTML_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>The upstream server returned an invalid response.</p></body></html>
`;

/** The request as its resend would repeat it. */
const requestKey = (request: FastifyRequest) =>
  `${request.method} ${request.url} ${JSON.stringify(request.body ?? null)}`;

/** Closes the connection without a byte of reply. */
function dropConnection(
  request: FastifyRequest,
  reply: FastifyReply,
  sandbox: SandboxContext,
  what: string,
) {
  // Remembers the request under its method, URL and body, so that an identical one within
  // RESEND_MS (500 ms) is recognised by droppedResend.
  sandbox.faults.droppedAt(requestKey(request), Date.now());
  // Tells Fastify that the reply is dealt with by hand; otherwise it would still try to answer
  // when the route handler returns.
  reply.hijack();
  // Only the path is logged; the query is cut off.
  sandbox.log(
    `${request.method} ${request.url.split('?')[0]} ${request.sandboxCode || '-'} ${what}`,
  );
  request.raw.socket?.destroy();
  return reply;
}

/** Drops a client's resend of a request whose connection was just dropped. */
function droppedResend(request: FastifyRequest, reply: FastifyReply, sandbox: SandboxContext) {
  if (!sandbox.faults.isResend(requestKey(request), Date.now())) return false;
  dropConnection(request, reply, sandbox, 'resent, dropped again');
  return true;
}

/**
 * Answers with the fault, or returns false when the request should go on (a delay, or a reply
 * to be lost once the request is carried out).
 */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  sandbox: SandboxContext,
): Promise<boolean> {
  // The two kinds that keep the client waiting until it gives up; they differ in whether the
  // request is carried out afterwards.
  const held = fault.kind === 'hang' || fault.kind === 'commit-late';
  // An explicit `ms` wins, even 0, since `??` passes over only null and undefined. Without it a
  // delay waits 1500 ms, a held request HANG_MS (90 000 ms), and the other kinds not at all.
  const pause = fault.ms ?? (fault.kind === 'delay' ? 1500 : held ? HANG_MS : 0);
  // Has to be read before the sleep: a reset during the wait raises the counter, and the
  // comparison below then finds the difference.
  const generation = sandbox.faults.generation;
  if (pause > 0) await sleep(pause);
  if (sandbox.faults.generation !== generation) {
    // Held across a reset, it belongs to the world the reset wiped: its connection closes with
    // nothing carried out and no drop recorded, so the next test's identical request (the same
    // agent, sale and PIN) is not taken for its resend.
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  switch (fault.kind) {
    case 'delay':
    case 'lose-reply':
    case 'commit-late':
      // Lets the caller go on to the handler. For the two kinds that lose the reply, `answerer`
      // closes the connection afterwards.
      return false;
    case 'hang':
      dropConnection(request, reply, sandbox, 'held, then dropped');
      return true;
    case 'exp101':
      sendReply(request, reply, expired(fault.message));
      return true;
    case 'refuse':
      // Refused in the envelope only, status "300" by default; the HTTP status stays 200, unlike
      // `http500`, which sets both.
      sendReply(request, reply, refuse(fault.message ?? 'Request refused', fault.status ?? '300'));
      return true;
    case 'http500':
      sendReply(
        request,
        reply,
        refuse(fault.message ?? 'Internal Server Error', fault.status ?? '500'),
        500,
      );
      return true;
    case 'html':
      // The page is no reply envelope and bypasses sendReply, so the log's status is set by hand.
      request.sandboxStatus = 'html';
      reply.code(502).type('text/html; charset=utf-8').send(HTML_PAGE);
      return true;
    case 'drop':
      dropConnection(request, reply, sandbox, 'dropped');
      return true;
  }
}

/** Sends a handler's reply, or, for `lose-reply` and `commit-late`, drops the connection once it
 * is carried out. */
function answerer(
  request: FastifyRequest,
  reply: FastifyReply,
  sandbox: SandboxContext,
  fault: Fault | undefined,
) {
  // Every outcome past the fault check is returned through this function, so a lost reply may be a
  // refusal or an expired session as well as a success.
  return (body: Reply) => {
    if (fault?.kind !== 'lose-reply' && fault?.kind !== 'commit-late') {
      return sendReply(request, reply, body);
    }
    // sendReply is skipped on this path, so the status the client never sees is recorded here for
    // the log.
    request.sandboxStatus = body.status;
    return dropConnection(request, reply, sandbox, `carried out (${body.status}), reply lost`);
  };
}

function bodyForm(request: FastifyRequest): Form {
  return formFromJson(request.body);
}

export interface CollectedModules {
  extras: ModuleExtras;
  /** Adds the routes of every module to `app`. */
  mount(app: FastifyInstance): void;
}

/** Lets every module register itself, then mounts what they registered. */
export function collectModules(
  sandbox: SandboxContext,
  modules: readonly SandboxModule[],
): CollectedModules {
  // The same arrays are filled by the registry below and handed back to the caller, so they are
  // complete once all modules are installed.
  const extras: ModuleExtras = { controls: [], state: [], reset: [], secondOrigin: [] };
  const pages: ((app: FastifyInstance) => void)[] = [];
  const codes = new Map<string, CodeEntry>();
  const routes = new Map<string, RouteEntry>();

  function addCode(code: string, entry: CodeEntry, options: CodeOptions = {}) {
    const key = codeKey(options.endpoint ?? '/api/purchaseApp', code);
    // A clash stops the start-up; without the check the later handler would silently replace the
    // earlier one.
    if (codes.has(key)) throw new Error(`service code registered twice: ${key}`);
    codes.set(key, entry);
  }
  function addRoute(path: string, entry: RouteEntry) {
    // Routes are keyed by path alone, so one path cannot have both a GET and a POST. The
    // service-code endpoints are taken as well, since `mount` adds a POST route for each.
    if (routes.has(path) || (CODE_ENDPOINTS as readonly string[]).includes(path)) {
      throw new Error(`endpoint registered twice: ${path}`);
    }
    routes.set(path, entry);
  }

  const registry: Registry = {
    sandbox,
    code: (code, handler, options) => addCode(code, { open: false, handler }, options),
    openCode: (code, handler, options) => addCode(code, { open: true, handler }, options),
    route: (path, handler, options: RouteOptions = {}) =>
      addRoute(path, { method: options.method ?? 'POST', secured: false, handler }),
    securedRoute: (path, handler, options: RouteOptions = {}) =>
      addRoute(path, { method: options.method ?? 'POST', secured: true, handler }),
    web: (add) => pages.push(add),
    secondOrigin: (add) => extras.secondOrigin.push(add),
    control: (add) => extras.controls.push(add),
    stateOf: (describe) => extras.state.push(describe),
    onReset: (run) => extras.reset.push(run),
  };
  // Installing only fills the maps and arrays. Fastify sees nothing until `mount` is called, by
  // which time duplicates have already thrown.
  for (const install of modules) install(registry);
  return { extras, mount: (app) => mount(app, sandbox, codes, routes, pages) };
}

function mount(
  app: FastifyInstance,
  sandbox: SandboxContext,
  codes: ReadonlyMap<string, CodeEntry>,
  routes: ReadonlyMap<string, RouteEntry>,
  pages: readonly ((app: FastifyInstance) => void)[],
): void {
  for (const add of pages) add(app);
  for (const endpoint of CODE_ENDPOINTS) {
    // One route serves all codes of an endpoint, and the handler is looked up for each request.
    app.post(endpoint, async (request, reply) => {
      const form = bodyForm(request);
      const code = field(form, 'serviceCode');
      // Set before any drop can happen, because dropConnection writes it to the log.
      request.sandboxCode = code;
      // Comes before `take`, so a resend does not use up a scripted fault meant for the next real
      // request.
      if (droppedResend(request, reply, sandbox)) return reply;
      // A fault scripted for the code goes before one for the whole endpoint, and a single use of
      // one of them is taken. A request without a code can meet only the endpoint's.
      const fault = sandbox.faults.take(code === '' ? [endpoint] : [code, endpoint]);
      if (fault && (await applyFault(fault, request, reply, sandbox))) return reply;
      const answer = answerer(request, reply, sandbox, fault);

      // Looked up after the fault, so a fault can be scripted even for a code that nobody
      // registered.
      const entry = codes.get(codeKey(endpoint, code));
      // This endpoint carries the e-mail and password as form fields; the others send them as
      // headers.
      const inBody = endpoint === '/api/test/start';
      const email = inBody ? field(form, 'email') : header(request, 'email');
      const credential = inBody ? field(form, 'password') : header(request, 'password');
      if (!entry) {
        return answer(refuse(code === '' ? 'Service code is required' : 'Unknown service code'));
      }
      if (entry.open) {
        // Open handlers get the e-mail and credential unchecked, and any check of them is up to
        // the handler.
        return answer(await entry.handler({ sandbox, form, email, credential }));
      }
      const user = await userForCredential(sandbox.store, email, credential);
      if (!user) return answer(expired());
      // The raw body goes along because the form keeps only text, number and boolean members;
      // nested values are found only here.
      return answer(await entry.handler({ sandbox, user, form, credential, body: request.body }));
    });
  }

  for (const [path, entry] of routes) {
    app.route({
      method: entry.method,
      url: path,
      handler: async (request, reply) => {
        if (droppedResend(request, reply, sandbox)) return reply;
        // Plain routes have no service code, so their faults are scripted by path.
        const fault = sandbox.faults.take([path]);
        if (fault && (await applyFault(fault, request, reply, sandbox))) return reply;
        const answer = answerer(request, reply, sandbox, fault);
        const call: RouteCall = {
          sandbox,
          form: bodyForm(request),
          query: formFromJson(request.query),
          email: header(request, 'email'),
          credential: header(request, 'password'),
        };
        if (!entry.secured) return answer(await entry.handler(call));
        const user = await userForCredential(sandbox.store, call.email, call.credential);
        if (!user) return answer(expired());
        return answer(await entry.handler({ ...call, user }));
      },
    });
  }
}
