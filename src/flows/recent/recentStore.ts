import type { SessionStore } from '../../service/session';

import {
  changedBook,
  readBook,
  withCustomer,
  withoutDestination,
  type RecentCustomer,
} from './recentList';

// The recent customers in the session store's protected entry `recent`. Changes are applied one
// after the other, so two written at once never lose one another.

const queues = new WeakMap<SessionStore, Promise<unknown>>();
const listeners = new WeakMap<SessionStore, Set<() => void>>();

/** Calls `listener` after every change written; returns the unsubscribe. */
export function onRecentChange(session: SessionStore, listener: () => void): () => void {
  const set = listeners.get(session) ?? new Set();
  listeners.set(session, set);
  set.add(listener);
  return () => set.delete(listener);
}

function update(
  session: SessionStore,
  email: string,
  product: string,
  change: (list: readonly RecentCustomer[]) => RecentCustomer[],
): Promise<RecentCustomer[]> {
  const run = (queues.get(session) ?? Promise.resolve()).then(async () => {
    const book = changedBook(readBook(await session.get('recent')), email, product, change);
    await session.set('recent', JSON.stringify(book));
    for (const listener of listeners.get(session) ?? []) listener();
    return book[email][product];
  });
  queues.set(
    session,
    run.catch(() => undefined),
  );
  return run;
}

/** One user's list of one product, newest first; empty when nothing can be read. */
export async function recentCustomers(
  session: SessionStore,
  email: string,
  product: string,
): Promise<RecentCustomer[]> {
  if (email === '') return [];
  await queues.get(session);
  return readBook(await session.get('recent'))[email]?.[product] ?? [];
}

/** After a sale went through: its destination becomes the newest. */
export function rememberCustomer(
  session: SessionStore,
  email: string,
  product: string,
  customer: RecentCustomer,
): Promise<RecentCustomer[]> {
  if (email === '' || customer.destination === '') return Promise.resolve([]);
  return update(session, email, product, (list) => withCustomer(list, customer));
}

export function forgetCustomer(
  session: SessionStore,
  email: string,
  product: string,
  destination: string,
): Promise<RecentCustomer[]> {
  return update(session, email, product, (list) => withoutDestination(list, destination));
}
