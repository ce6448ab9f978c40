// One-time codes the sandbox "sends" (verification codes, one-time tokens, password reset links),
// the outbox they travel through, and the count of wrong transaction PINs.
import { randomInt, timingSafeEqual } from 'node:crypto';

export type CodeKind = 'email' | 'phone' | 'otp' | 'reset';

interface Pending {
  code: string;
  expires: number;
  attempts: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'none' | 'exhausted';

/** Wrong guesses a code survives. */
export const MAX_CODE_ATTEMPTS = 5;

export function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Codes waiting to be used, kept in memory only: a restart forgets them, like an expired SMS. */
export class Codes {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly now: () => Date) {}

  issue(userId: number, kind: CodeKind, code: string, ttlMs: number): void {
    this.pending.set(`${userId}:${kind}`, {
      code,
      expires: this.now().getTime() + ttlMs,
      attempts: 0,
    });
  }

  has(userId: number, kind: CodeKind): boolean {
    const p = this.pending.get(`${userId}:${kind}`);
    return p !== undefined && p.expires > this.now().getTime();
  }

  /** A right code is used up; the last allowed wrong guess voids it ("exhausted"). */
  check(userId: number, kind: CodeKind, code: string): CodeCheck {
    const key = `${userId}:${kind}`;
    const p = this.pending.get(key);
    if (!p || p.expires <= this.now().getTime()) {
      this.pending.delete(key);
      return 'none';
    }
    if (same(p.code, code)) {
      this.pending.delete(key);
      return 'ok';
    }
    p.attempts += 1;
    if (p.attempts >= MAX_CODE_ATTEMPTS) {
      this.pending.delete(key);
      return 'exhausted';
    }
    return 'wrong';
  }

  /** For the control API: the live codes of a user. */
  of(userId: number): Partial<Record<CodeKind, { code: string; expires_at: string }>> {
    const out: Partial<Record<CodeKind, { code: string; expires_at: string }>> = {};
    for (const kind of ['email', 'phone', 'otp', 'reset'] as const) {
      const p = this.pending.get(`${userId}:${kind}`);
      if (p && p.expires > this.now().getTime()) {
        out[kind] = { code: p.code, expires_at: new Date(p.expires).toISOString() };
      }
    }
    return out;
  }

  clear(): void {
    this.pending.clear();
  }
}

export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  text: string;
  at: string;
}

/** Where the sandbox's SMS and e-mails go: the console, and (for tests) a short memory. */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > 200) this.messages.shift();
    this.print(`[outbox] ${message.channel} to ${message.to}: ${message.text}`);
  }

  to(addresses: readonly string[]): OutboxMessage[] {
    return this.messages.filter((m) => addresses.includes(m.to));
  }

  clear(): void {
    this.messages.length = 0;
  }
}

/**
 * Wrong transaction PINs and security answers in a row: after `max` within `lockMs` of each other,
 * checks of that user are refused for `lockMs`. A check counts as wrong from the moment it starts
 * (`begin`), before its hash comparison yields to other requests, so a burst of guesses sent at
 * once is held to `max` like guesses sent one after the other. A right answer that is not the last
 * step of its request gives its count back (`release`); a request that succeeds clears them all.
 */
export class PinAttempts {
  private readonly failures = new Map<number, { count: number; until: number }>();

  constructor(
    private readonly now: () => Date,
    readonly max = 5,
    readonly lockMs = 15 * 60 * 1000,
  ) {}

  locked(userId: number): boolean {
    const f = this.failures.get(userId);
    return f !== undefined && f.count >= this.max && f.until > this.now().getTime();
  }

  /** Counts one check of the user's secret; false, counting nothing, when the user is locked. */
  begin(userId: number): boolean {
    const now = this.now().getTime();
    const f = this.failures.get(userId) ?? { count: 0, until: 0 };
    // a lock that ran out, or failures older than a lock, start the count again
    if (f.until <= now) f.count = 0;
    if (f.count >= this.max) return false;
    f.count += 1;
    f.until = now + this.lockMs;
    this.failures.set(userId, f);
    return true;
  }

  /** Gives back the count of a check that proved right. */
  release(userId: number): void {
    const f = this.failures.get(userId);
    if (f && f.count > 0) f.count -= 1;
  }

  succeeded(userId: number): void {
    this.failures.delete(userId);
  }

  clear(): void {
    this.failures.clear();
  }
}
