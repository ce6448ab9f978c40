// Starts the sandbox: `tsx sandbox/main.ts [--test] [--db <path>] [--web <dir> | --no-web] [--gzip] [--quiet]
// [--second-port <port>]` with PORT (default 8080), SECOND_PORT (default PORT + 1) and HOST
// (default 127.0.0.1) from the environment. ALLOWED_HOSTS adds host names (comma-separated) that
// requests may carry besides the loopback names and HOST.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { sandboxHosts } from './core/hosts';
import { secondPort } from './core/secondOrigin';
import { DEMO_ACCOUNTS } from './core/seed';
import { METERS } from './modules/electricity';
import { SMART_CARDS } from './modules/paytv';
import { DEMO_BANK_ACCOUNT } from './modules/transfers';
import { createSandbox } from './server';

/**
 * A missing web means that no web app is served. secondPort stays raw text because main() hands
 * it, with the SECOND_PORT variable, to secondPort(), which settles the number.
 */
interface Cli {
  test: boolean;
  db: string;
  web?: string;
  gzip: boolean;
  quiet: boolean;
  secondPort?: string;
}

/**
 * Returning never lets callers use it inside an expression, as value() does, and lets the compiler
 * narrow types after a failed check. Exit code 2 marks a bad command line or setting; failures
 * while starting exit with 1.
 */
function usage(message: string): never {
  console.error(
    `${message}\nusage: tsx sandbox/main.ts [--test] [--db <path>] [--web <dir> | --no-web] [--gzip] [--quiet] [--second-port <port>]`,
  );
  process.exit(2);
}

function parseArgs(argv: readonly string[]): Cli {
  const cli: Cli = { test: false, db: '.sandbox/sandbox.db', gzip: false, quiet: false };
  let web: string | undefined;
  let noWeb = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the consumed value is not read again as a flag. With "--db
    // x.db --quiet", the call at index 0 returns argv[1] and the loop goes on at index 2.
    const value = () => argv[++i] ?? usage(`${arg} needs a value`);
    if (arg === '--test') cli.test = true;
    else if (arg === '--gzip') cli.gzip = true;
    else if (arg === '--quiet') cli.quiet = true;
    else if (arg === '--db') cli.db = value();
    else if (arg === '--web') web = value();
    else if (arg === '--no-web') noWeb = true;
    else if (arg === '--second-port') cli.secondPort = value();
    else usage(`unknown argument: ${arg}`);
  }
  // Settled after the loop so that the order of the flags does not matter. A folder named with
  // --web must exist, while the default "dist" is used only when it is there, so a checkout
  // without a build still starts.
  if (noWeb) {
    if (web !== undefined) usage('--web and --no-web exclude each other');
  } else if (web !== undefined) {
    if (!existsSync(web)) usage(`no such folder: ${web}`);
    cli.web = web;
  } else if (existsSync('dist')) {
    cli.web = 'dist';
  }
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  // Port 0 is accepted and lets the system pick a free port. Text such as "abc" becomes NaN and
  // "80.5" is no integer, so both end in the usage message.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    usage(`PORT is not a port: ${process.env.PORT}`);
  // The || operator makes an empty HOST fall back to loopback as well, not only an unset one.
  const host = process.env.HOST || '127.0.0.1';
  const second = secondPort(port, cli.secondPort, process.env.SECOND_PORT);
  // Two listeners on one host cannot share a port. Port 0 is exempt because each listen call then
  // gets a free port of its own.
  if (second === undefined || (second === port && port !== 0))
    usage(
      `the second origin's port is not a free port of its own: ${cli.secondPort ?? process.env.SECOND_PORT ?? port + 1}`,
    );

  // The name ":memory:" must reach the database unchanged; resolve() would turn it into the path
  // of an ordinary file.
  const app = createSandbox({
    dbPath: cli.db === ':memory:' ? ':memory:' : resolve(cli.db),
    testMode: cli.test,
    webRoot: cli.web,
    gzip: cli.gzip,
    log: !cli.quiet,
    hosts: sandboxHosts(host, (process.env.ALLOWED_HOSTS ?? '').split(',')),
    // verification codes are how a person gets through sign-up: printed even when quiet
    onOutbox: (line) => console.log(line),
  });
  // The real port is read back from the address, because a requested port 0 only becomes a number
  // once the socket is bound.
  const address = await app.listen({ port, host });
  const listening = new URL(address);
  for (const name of new Set(['localhost', '127.0.0.1', listening.hostname]))
    app.sandbox.appOrigins.push(`http://${name}:${listening.port}`);
  const secondAddress = await app.secondOrigin.listen({ port: second, host });

  // localhost rather than the loopback address: the browser allows fingerprint sign-in
  // (WebAuthn) only on a host name.
  const shown = (listening: string) =>
    ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(host)
      ? `http://localhost:${new URL(listening).port}`
      : listening;
  console.log(
    `Pakra sandbox listening on ${shown(address)}${cli.test ? ' (test mode: control API at /__sandbox/)' : ''}`,
  );
  console.log(`  second origin (outside services' pages): ${shown(secondAddress)}`);
  console.log(
    `  database: ${cli.db}   web app: ${cli.web ?? '(none)'}${cli.gzip ? '   gzip on' : ''}`,
  );
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.log(
      `  WARNING: reachable from other machines (HOST=${host}); the demo credentials below are public.` +
        ' Requests must name localhost, 127.0.0.1, HOST or a name in ALLOWED_HOSTS.',
    );
  }
  console.log('  demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    const kind = a.user.type === 'agent' ? 'agent' : 'individual';
    const pin = a.user.pin_auth === 1 ? 'on' : 'off';
    console.log(
      `    ${kind.padEnd(10)} ${a.email}  password ${a.password}  transaction PIN ${a.pin} (${pin})  answer "${a.answer}"`,
    );
  }
  const cards = SMART_CARDS.map((c) => `${c.type} ${c.smartCardNo}`).join(', ');
  console.log(`  demo smart cards: ${cards}`);
  const ikeja = METERS.filter((m) => m.disco === 'IKEDC');
  console.log(
    `  demo meters (IKEDC; every company has one of each type): ${ikeja.map((m) => `${m.type} ${m.meterNo}`).join(', ')}`,
  );

  const wallets = DEMO_ACCOUNTS.map((a) => `${a.user.wallet_code} (${a.email})`).join(', ');
  console.log(
    `  demo transfers: wallet IDs ${wallets}; bank account ${DEMO_BANK_ACCOUNT.bank} ${DEMO_BANK_ACCOUNT.accountNo}` +
      ' (any account number with a valid NUBAN check digit is accepted)',
  );

  // Closing takes time, so a second signal in the meantime is ignored instead of starting another
  // close. The exit code tells whether the close succeeded.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A start that fails, for instance because the port is taken, prints its message without a stack
// trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
