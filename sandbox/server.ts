// The sandbox: a local stand-in for the service host, speaking the app's protocol over HTTP with
// its state in SQLite. `createSandbox` builds the server without starting to listen.
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { systemClock, type Clock } from './core/clock';
import { makeContext, type SandboxContext } from './core/context';
import { registerControl } from './core/control';
import { openDatabase } from './core/db';
import { allowOnlyHosts, sandboxHosts } from './core/hosts';
import { collectModules } from './core/dispatch';
import { parseForm } from './core/form';
import type { SandboxModule } from './core/registry';
import { RequestLog } from './core/requestLog';
import { lastStoredReference, referencesAfter } from './core/sales';
import { createSecondOrigin } from './core/secondOrigin';
import { seed } from './core/seed';
import { Store } from './core/store';
import { registerWeb } from './core/web';
import { MODULES } from './modules';

export interface SandboxOptions {
  /** SQLite file; ':memory:' (the default) keeps everything in memory. */
  dbPath?: string;
  /** Adds the control API under /__sandbox/. */
  testMode?: boolean;
  /** Folder of the exported web app, served at /. */
  webRoot?: string;
  /** gzip for the static files and the API replies. */
  gzip?: boolean;
  /** One console line per request (default true). */
  log?: boolean;
  /** Where log lines go (default: the console). */
  onLog?: (line: string) => void;
  /** Where the sandbox's SMS and e-mails (verification codes) are printed (default: like the
   * log, so silenced by `log: false`). */
  onOutbox?: (line: string) => void;
  /** What the update check answers (default "0.0.1"). */
  appVersion?: string;
  clock?: Clock;
  /** Folder of the sandbox's own public files (default: sandbox/public). */
  publicDir?: string;
  /** The host names this sandbox answers to; any other Host gets 421 (default: the loopback
   * names, see `sandboxHosts`). */
  hosts?: readonly string[];
  /** Origins the app is served from, for the second origin's pages (main.ts adds its own once
   * listening). */
  appOrigins?: readonly string[];
  /** The families of service codes to serve (default: all). */
  modules?: readonly SandboxModule[];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

const PUBLIC_DIR = join(__dirname, 'public');

export function createSandbox(options: SandboxOptions = {}): FastifyInstance {
  const print = options.log === false ? () => {} : (options.onLog ?? ((line) => console.log(line)));
  const db = openDatabase(options.dbPath ?? ':memory:');
  const store = new Store(db);
  const appVersion = options.appVersion ?? '0.0.1';
  const sandbox = makeContext({
    db,
    store,
    testMode: options.testMode === true,
    appVersion,
    clock: options.clock ?? systemClock,
    log: print,
    outbox: options.onOutbox ?? print,
    appOrigins: options.appOrigins,
  });

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  app.decorate('sandbox', sandbox);

  const requests = new RequestLog(print, sandbox.testMode);
  requests.install(app);
  const hosts = options.hosts ?? sandboxHosts();
  allowOnlyHosts(app, hosts);

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const http = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (http >= 500)
      print(`error: ${request.method} ${request.url.split('?')[0]}: ${error.message ?? error}`);
    request.sandboxStatus = String(http);
    return reply.code(http).send({
      status: String(http),
      message: http >= 500 ? 'Internal Server Error' : error.message,
    });
  });

  if (options.gzip) app.register(compress, { global: true, encodings: ['gzip'], threshold: 1024 });
  app.register(formbody, { parser: parseForm });

  const modules = collectModules(sandbox, options.modules ?? MODULES);
  const { extras } = modules;
  extras.reset.unshift(() => {
    sandbox.appVersion = appVersion;
    sandbox.codes.clear();
    sandbox.outbox.clear();
    sandbox.pinAttempts.clear();
  });
  seed(db, store, sandbox.seedSteps, sandbox.now(), false);
  // A database kept from an earlier run may hold references of this very second.
  referencesAfter(lastStoredReference(db));

  // The second origin shares the database: it closes first, then the database.
  const second = createSecondOrigin(sandbox, extras.secondOrigin, print, hosts);
  app.decorate('secondOrigin', second);
  app.addHook('onClose', async () => {
    await second.close();
    db.close();
  });

  // Routes go in a plugin of their own, so that they are added after compression is set up.
  app.register(async (routes) => {
    modules.mount(routes);
    if (sandbox.testMode) registerControl(routes, sandbox, requests, extras);
    registerWeb(routes, { webRoot: options.webRoot, publicDir: options.publicDir ?? PUBLIC_DIR });
  });
  return app;
}
