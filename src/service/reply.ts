import { t } from '@lingui/core/macro';

import type { Outcome, Reply } from './client';

/** Thrown by the readers below when a reply lacks a member a screen needs; `handle` turns it into a transport failure. */
export class MissingMember extends Error {
  constructor(readonly member: string) {
    super(t`reply lacks ${member}`);
  }
}

/** A reply's `status` as text ("" when absent). */
export function statusOf(reply: Reply): string {
  const status = reply.status;
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}

/** The reply's `message` as text for display ("" when absent; a number is shown as its text). */
export function messageOf(reply: Reply): string {
  return asText(reply.message);
}

/** Any member value as display text: a number as its text, nothing as "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A member that must be there (any non-null value). */
export function need(record: unknown, member: string): unknown {
  if (record === null || typeof record !== 'object' || !(member in record)) {
    throw new MissingMember(member);
  }
  const value = (record as Record<string, unknown>)[member];
  if (value === null || value === undefined) throw new MissingMember(member);
  return value;
}

/** A member that must be an object (a record). */
export function needRecord(record: unknown, member: string): Record<string, unknown> {
  const value = need(record, member);
  if (typeof value !== 'object' || Array.isArray(value)) throw new MissingMember(member);
  return value as Record<string, unknown>;
}

/** A member that must be there, as text (numbers are taken as their text). */
export function needText(record: unknown, member: string): string {
  const value = need(record, member);
  if (typeof value === 'object') throw new MissingMember(member);
  return asText(value);
}

/** A member that may be missing, as text ("" when absent). */
export function optText(record: unknown, member: string): string {
  if (record === null || typeof record !== 'object') return '';
  return asText((record as Record<string, unknown>)[member]);
}

export interface ReplyHandlers {
  /** status "200". May read members with `need*`: a missing one becomes `failure`. */
  ok(reply: Reply): void | Promise<void>;
  /** status "EXP101"; usually the shared session expiry. */
  expired(reply: Reply): void | Promise<void>;
  /** any other status. */
  refused(reply: Reply): void | Promise<void>;
  /** no reply, not JSON, or a member the screen reads is missing. */
  failure(): void | Promise<void>;
  /**
   * Whether the screen that sent the request is still there for its reply (always, when absent).
   * A reply that arrives after it moved on is dropped, except an "EXP101": the session ends
   * whenever one arrives, so it still goes to `expired`.
   */
  current?(): boolean;
}

/**
 * Routes an outcome to the screen's handlers; never throws, so every request path ends in one of
 * its outcomes and no rejection escapes.
 */
export async function handle(outcome: Outcome, handlers: ReplyHandlers): Promise<void> {
  try {
    if (handlers.current && !handlers.current()) {
      if (outcome.kind === 'reply' && statusOf(outcome.reply) === 'EXP101') {
        await handlers.expired(outcome.reply);
      }
      return;
    }
    if (outcome.kind === 'failure') {
      await handlers.failure();
      return;
    }
    const status = statusOf(outcome.reply);
    if (status === '200') await handlers.ok(outcome.reply);
    else if (status === 'EXP101') await handlers.expired(outcome.reply);
    else await handlers.refused(outcome.reply);
  } catch {
    // Any error while reading the reply counts as a transport failure.
    try {
      await handlers.failure();
    } catch {
      // A failing failure handler has nothing left to fall back on.
    }
  }
}
