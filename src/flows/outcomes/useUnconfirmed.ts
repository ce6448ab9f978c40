import { useEffect, useState } from 'react';

import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';

import { checkAttempt } from './check';
import { mayHaveGone, type Attempt } from './match';
import { useOutcomeBook } from './useUnknownOutcome';

/** The signed-in user's kept attempts, as they change; null until read. */
export function useUnconfirmedAttempts(): Attempt[] | null {
  const { session } = useServices();
  const book = useOutcomeBook();
  const [attempts, setAttempts] = useState<Attempt[] | null>(null);
  useEffect(() => {
    let active = true;
    const read = () =>
      void session
        .credentials()
        .then(({ email }) => book.read(email))
        .then((kept) => active && setAttempts(kept.attempts))
        .catch(() => undefined);
    read();
    const unsubscribe = book.subscribe(read);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [book, session]);
  return attempts;
}

/**
 * After a sign-in: each attempt that may have gone through (still unconfirmed, or not found so
 * far after running out its deadline) is checked once, one after the other; an
 * attempt with more than one candidate waits for the agent. Offline, the rest waits too.
 */
export function useCheckAfterSignIn() {
  const { client, session, clock } = useServices();
  const { expire } = useSessionActions();
  const book = useOutcomeBook();
  useEffect(() => {
    let active = true;
    void (async () => {
      const credentials = await session.credentials().catch(() => null);
      if (!credentials || credentials.email === '') return;
      const kept = await book.read(credentials.email).catch(() => null);
      for (const attempt of kept?.attempts ?? []) {
        if (!active) return;
        if (!mayHaveGone(attempt)) continue;
        const result = await checkAttempt(client, book, credentials, attempt, () =>
          clock.now().getTime(),
        ).catch(() => ({ kind: 'unreadable' }) as const);
        if (result.kind === 'expired') {
          if (active) expire(result.reply);
          return;
        }
        if (result.kind === 'unreadable') return;
      }
    })();
    return () => {
      active = false;
    };
    // Once per sign-in: the tab bar's home lives as long as the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
