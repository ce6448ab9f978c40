// Scripted faults for tests and demos: the next request(s) of a service code or an endpoint get a
// chosen failure instead of (or, for a delay, before) the normal answer. `lose-reply` carries the
// request out and commits it, then closes the connection before any reply byte; `hang` holds the
// request open without an answer for `ms` (bounded), then closes the connection; `commit-late`
// holds it the same way, then carries it out and commits it, and closes the connection without a
// reply: a sale made after the client gave up waiting.

export const FAULT_KINDS = [
  'exp101',
  'refuse',
  'http500',
  'html',
  'drop',
  'delay',
  'lose-reply',
  'hang',
  'commit-late',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  message?: string;
  status?: string;
  /** Wait before answering: the whole point of "delay", and a pause before any other kind. */
  ms?: number;
}

interface Pending extends Fault {
  remaining: number;
}

export const MAX_FAULT_MS = 120_000;

/** How long `hang` and `commit-late` hold a request when no `ms` is given: past the app's longest
 * deadline. */
export const HANG_MS = 90_000;

/**
 * After a connection is dropped, the same request arriving again this soon is the client's own
 * resend (a browser resends a request whose kept-alive connection closed before any reply): it
 * meets the same lost connection, before anything is carried out.
 */
export const RESEND_MS = 500;

export class Faults {
  private readonly queues = new Map<string, Pending[]>();
  private readonly dropped = new Map<string, number>();

  /** A connection carrying `request` (its path and body) was dropped at `now`. */
  droppedAt(request: string, now: number): void {
    this.dropped.set(request, now);
  }

  /** Whether `request` is a resend of one dropped just before; a resend is met once. */
  isResend(request: string, now: number): boolean {
    const at = this.dropped.get(request);
    this.dropped.delete(request);
    return at !== undefined && now - at <= RESEND_MS;
  }

  add(key: string, fault: Fault, times: number): void {
    const queue = this.queues.get(key) ?? [];
    queue.push({ ...fault, remaining: times });
    this.queues.set(key, queue);
  }

  /** Takes one use of the first fault scripted for the first of `keys` that has one. */
  take(keys: readonly string[]): Fault | undefined {
    for (const key of keys) {
      const queue = this.queues.get(key);
      if (!queue || queue.length === 0) continue;
      const head = queue[0];
      head.remaining -= 1;
      if (head.remaining <= 0) queue.shift();
      if (queue.length === 0) this.queues.delete(key);
      const { remaining: _remaining, ...fault } = head;
      return fault;
    }
    return undefined;
  }

  list(): { code: string; kind: FaultKind; times: number }[] {
    return [...this.queues].flatMap(([code, queue]) =>
      queue.map((f) => ({ code, kind: f.kind, times: f.remaining })),
    );
  }

  clear(): void {
    this.queues.clear();
    this.dropped.clear();
  }

  private resets = 0;

  /** How many resets there have been: a request held across one belongs to the world it wiped. */
  get generation(): number {
    return this.resets;
  }

  /** Clears the faults for a reset of the whole sandbox. */
  reset(): void {
    this.clear();
    this.resets++;
  }
}
