import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';

import { useServices } from '../app/services';
import { useSessionActions } from '../app/sessionActions';
import type { Credentials, Outcome, Reply } from '../service/client';
import { handle } from '../service/reply';

const NONE: readonly never[] = [];
const none = <T>() => NONE as unknown as T[];

export interface ListLoad<T> {
  /**
   * Sends the list's request with the stored credentials; null when there is nothing to ask for
   * yet (no package chosen, say): the list stays empty.
   */
  send(credentials: Credentials): Promise<Outcome> | null;
  /** The list a "200" reply holds (read with the `need*` helpers: a missing member is a failure). */
  listOf(reply: Reply): T[];
  /** Any status but "200" and "EXP101". */
  refused(reply: Reply): void;
  /** The toast as the request leaves ("Loading" by default; null for none). */
  toast?: string | null;
  /** Each list as it arrives, so a screen can keep a choice only if the new list still holds it. */
  loaded?(list: T[]): void;
  /** Credentials the screen already read; without them the hook reads the stored ones itself. */
  stored?: { credentials: Credentials; ready: boolean };
}

/**
 * A list sent by the back end, asked for when the screen opens and again each time `key` changes
 * (a picker the list depends on): "Loading" while it is out, "No Connection!" when it cannot be
 * had, the session ends on "EXP101". The list is empty until it arrives, and emptied when `key`
 * changes, so nothing is ever chosen from a list that no longer applies; a reply to an older key
 * is dropped.
 */
export function useLoadedList<T>(load: ListLoad<T>, key: readonly unknown[] = []): T[] {
  return useListLoad(load, key).list;
}

/**
 * `useLoadedList` with its progress: `loading` is true from the moment the screen opens (or the
 * key changes) until the list's reply or failure has been handled, or it turned out there was
 * nothing to ask for; screens show an indicator in the list's place meanwhile. `loaded` tells an
 * empty list that arrived from one that could not be had.
 */
export function useListLoad<T>(load: ListLoad<T>, key: readonly unknown[] = []) {
  const { session, ui } = useServices();
  const { expire } = useSessionActions();
  // The list with the key it was asked for: a list of another key is not shown.
  const [arrived, setArrived] = useState<{ key: string; list: T[] } | null>(null);
  // The last key whose list is settled: arrived, refused, failed or not to be asked for.
  const [settled, setSettled] = useState<string | null>(null);
  const latest = useRef(load);
  const read = useRef<Promise<Credentials | null> | null>(null);
  const ready = load.stored ? load.stored.ready : true;
  const keyText = JSON.stringify(key);

  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    if (!ready) return;
    let active = true;
    (async () => {
      const current = latest.current;
      let credentials: Credentials | null;
      if (current.stored) credentials = current.stored.credentials;
      else {
        read.current ??= session.credentials().catch(() => null);
        credentials = await read.current;
      }
      if (!active) return;
      const sent = credentials === null ? null : current.send(credentials);
      if (sent === null) {
        setSettled(keyText);
        return;
      }
      const toast = current.toast === undefined ? t`Loading` : current.toast;
      if (toast !== null) ui.toast(toast);
      const outcome = await sent;
      if (active) setSettled(keyText);
      await handle(outcome, {
        // a reply to an older key, or after the screen closed
        current: () => active,
        ok: (reply) => {
          const list = current.listOf(reply);
          setArrived({ key: keyText, list });
          current.loaded?.(list);
        },
        expired: expire,
        refused: current.refused,
        failure: () => ui.toast(t`No Connection!`),
      });
    })();
    return () => {
      active = false;
    };
    // Asked for on opening and when the key changes, not when the screen's callbacks do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, keyText]);

  const current = arrived !== null && arrived.key === keyText;
  return {
    list: current ? arrived.list : none<T>(),
    loading: settled !== keyText,
    /** Whether the list of the current key arrived (false while loading and after a failure). */
    loaded: current,
  };
}
