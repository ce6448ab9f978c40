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

/** What a check of a user's secret came to. */
export type SecretCheck = 'right' | 'wrong' | 'locked' | 'busy';

/**
 * Wrong transaction PINs and security answers in a row: after `max` within `lockMs` of each other,
 * checks of that user are refused for `lockMs` ('locked'). Only a comparison that proved wrong
 * counts. A burst sent at once is still held to `max`: while the wrong ones so far and the checks
 * still comparing reach `max`, a further check is refused as 'busy' without comparing, so no more
 * than `max` guesses are ever compared before the lock. A request that succeeds clears the count.
 */
export class PinAttempts {
  private readonly failures = new Map<number, { count: number; until: number }>();
  private readonly comparing = new Map<number, number>();

  constructor(
    private readonly now: () => Date,
    readonly max = 5,
    readonly lockMs = 15 * 60 * 1000,
  ) {}

  /** The wrong checks in a row that still count; a lock that ran out starts the count again. */
  private wrong(userId: number): number {
    const f = this.failures.get(userId);
    return f !== undefined && f.until > this.now().getTime() ? f.count : 0;
  }

  locked(userId: number): boolean {
    return this.wrong(userId) >= this.max;
  }

  /** Compares the user's secret with `compare` unless the user is locked or at the limit. */
  async check(userId: number, compare: () => Promise<boolean>): Promise<SecretCheck> {
    const wrong = this.wrong(userId);
    if (wrong >= this.max) return 'locked';
    const comparing = this.comparing.get(userId) ?? 0;
    if (wrong + comparing >= this.max) return 'busy';
    this.comparing.set(userId, comparing + 1);
    let right: boolean;
    try {
      right = await compare();
    } finally {
      const left = (this.comparing.get(userId) ?? 1) - 1;
      if (left > 0) this.comparing.set(userId, left);
      else this.comparing.delete(userId);
    }
    if (right) return 'right';
    this.failures.set(userId, {
      count: this.wrong(userId) + 1,
      until: this.now().getTime() + this.lockMs,
    });
    return 'wrong';
  }

  succeeded(userId: number): void {
    this.failures.delete(userId);
  }

  clear(): void {
    this.failures.clear();
  }
}
