// The Host check. A page on another site can point a name of its own at 127.0.0.1 (DNS rebinding)
// and then talk to the sandbox as if it were same-origin; the request still carries that name in
// its Host header. So every listener of the sandbox answers only the host names it was started
// for and refuses the rest with 421 Misdirected Request, before any route, file or control
// endpoint sees the request. Any port is accepted: the name is what a rebinding page cannot fake.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The loopback names every listener answers to. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '::1'];

/** Addresses that mean "every interface": a listener bound there has no name of its own. */
const WILDCARD = new Set(['0.0.0.0', '::', '']);

/**
 * The names a listener started on `bindHost` answers to: the loopback names, the bind address
 * itself unless it is a wildcard, and any `extra` names (a LAN name, a reverse proxy's name).
 */
export function sandboxHosts(bindHost?: string, extra: readonly string[] = []): string[] {
  const names = [...LOOPBACK_HOSTS, ...extra];
  if (bindHost !== undefined && !WILDCARD.has(bindHost)) names.push(bindHost);
  return [...new Set(names.map(normaliseName).filter((name) => name !== ''))];
}

/** A host name as compared: lower case, without IPv6 brackets or a final dot. */
function normaliseName(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
}

/** The name in a Host header ("localhost:8080", "[::1]:8080", "example.test"); null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^\s:[\]/@]+)(?::(\d{1,5}))?$/.exec(header.trim());
  return match ? normaliseName(match[1]) : null;
}

/** The onRequest hook that refuses every Host not in `hosts`. */
export function hostCheck(hosts: readonly string[]) {
  const allowed = new Set(hosts.map(normaliseName));
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const name = hostName(request.headers.host);
    if (name !== null && allowed.has(name)) return;
    request.sandboxStatus = '421';
    return reply.code(421).send({ status: '421', message: 'Misdirected Request' });
  };
}

/** Installs the Host check on a listener: the first hook of every request. */
export function allowOnlyHosts(app: FastifyInstance, hosts: readonly string[]): void {
  app.addHook('onRequest', hostCheck(hosts));
}
