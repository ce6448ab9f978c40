// What every handler gets to work with: the database, the clock and the sandbox's own switches.
import { lagosDateTime, type Clock } from './clock';
import { Codes, Outbox, PinAttempts } from './codes';
import type { Db } from './db';
import { Faults } from './faults';
import type { SeedStep } from './seed';
import type { Store } from './store';

export interface SandboxContext {
  readonly db: Db;
  readonly store: Store;
  readonly faults: Faults;
  /** Codes sent and not yet used (verification, one-time tokens, password resets). */
  readonly codes: Codes;
  /** The SMS and e-mails the sandbox sends. */
  readonly outbox: Outbox;
  readonly pinAttempts: PinAttempts;
  readonly testMode: boolean;
  /** What the update check answers; the control API can change it while running. */
  appVersion: string;
  /** Seeding done after the demo accounts exist; modules add theirs while registering. */
  readonly seedSteps: SeedStep[];
  /** Origins the app is served from (filled in once the sandbox listens): the stand-ins of outside
   * services on the second origin let only these frame their pages and receive their messages. */
  readonly appOrigins: string[];
  now(): Date;
  /** The current time in the service's date format. */
  stamp(): string;
  /** A line for the console (silenced with `log: false`). Never pass it a credential. */
  log(line: string): void;
}

export function makeContext(init: {
  db: Db;
  store: Store;
  testMode: boolean;
  appVersion: string;
  clock: Clock;
  log: (line: string) => void;
  outbox: (line: string) => void;
  appOrigins?: readonly string[];
}): SandboxContext {
  return {
    db: init.db,
    store: init.store,
    faults: new Faults(),
    codes: new Codes(init.clock),
    outbox: new Outbox(init.outbox),
    pinAttempts: new PinAttempts(init.clock),
    testMode: init.testMode,
    appVersion: init.appVersion,
    seedSteps: [],
    appOrigins: [...(init.appOrigins ?? [])],
    now: init.clock,
    stamp: () => lagosDateTime(init.clock()),
    log: init.log,
  };
}
