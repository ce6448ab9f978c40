// The sandbox's second origin: a listener on a port of its own, so that the pages and scripts of
// outside services (a payment page, a card checkout) come from another origin than the app, as
// they do in life. Modules add what they serve there through the registry's `secondOrigin`; it
// shares the sandbox's state (the same database and ledger) with the first listener.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';

import type { SandboxContext } from './context';
import { parseForm } from './form';
import { allowOnlyHosts, sandboxHosts } from './hosts';
import { RequestLog } from './requestLog';

declare module 'fastify' {
  interface FastifyInstance {
    /** The second origin's own server; listened on by the caller, closed with the first. */
    secondOrigin: FastifyInstance;
  }
}

export type SecondOriginPages = (app: FastifyInstance, sandbox: SandboxContext) => void;

export function createSecondOrigin(
  sandbox: SandboxContext,
  pages: readonly SecondOriginPages[],
  print: (line: string) => void,
  hosts: readonly string[] = sandboxHosts(),
): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, trustProxy: false });
  new RequestLog((line) => print(`[second] ${line}`), false).install(app);
  // The same names as the first listener: another port, the same host.
  allowOnlyHosts(app, hosts);
  app.register(formbody, { parser: parseForm });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  app.register(async (routes) => {
    for (const add of pages) add(routes, sandbox);
  });
  app.setNotFoundHandler((request, reply) => {
    request.sandboxStatus = '404';
    return reply.code(404).send({ status: '404', message: 'Not found' });
  });
  return app;
}

/** The second origin's port: `--second-port`, else SECOND_PORT, else the first port + 1 (0 when the
 * first is chosen by the system, so that the second is too). */
export function secondPort(first: number, option?: string, env?: string): number | undefined {
  const given = option ?? (env === '' ? undefined : env);
  const port = given === undefined ? (first === 0 ? 0 : first + 1) : Number(given);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : undefined;
}
