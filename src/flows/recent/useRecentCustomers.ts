import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../app/services';
import { sameInputs, type LookupInputs } from '../purchase/lookupStep';

import type { RecentCustomer } from './recentList';
import { forgetCustomer, onRecentChange, recentCustomers } from './recentStore';

/** The signed-in user's recent customers of `product`, read when the screen opens and after
 * each change. */
export function useRecentCustomers(product: string) {
  const { session } = useServices();
  const [owner, setOwner] = useState({ email: '', list: [] as RecentCustomer[] });
  useEffect(() => {
    let active = true;
    const load = () =>
      (async () => {
        const email = (await session.get('email')) ?? '';
        const list = await recentCustomers(session, email, product);
        if (active) setOwner({ email, list });
      })().catch(() => undefined);
    void load();
    // A sale made while the screen stays open (a transfer, a bet) shows at once.
    const stop = onRecentChange(session, () => void load());
    return () => {
      active = false;
      stop();
    };
  }, [session, product]);

  return {
    list: owner.list,
    /** Long press or the remove control: gone from the screen at once and from the store. */
    remove(destination: string) {
      setOwner((now) => ({
        ...now,
        list: now.list.filter((kept) => kept.destination !== destination),
      }));
      forgetCustomer(session, owner.email, product, destination).catch(() => undefined);
    },
  };
}

export type RecentCustomers = ReturnType<typeof useRecentCustomers>;

/**
 * A pick fills the lookup's fields; the lookup then runs as the agent's tap would run it, once
 * the fields hold what was picked (state settles on the next render), so it asks about the very
 * values shown. `pick` takes the inputs the fields are about to hold.
 */
export function useLookupAfterPick<Inputs extends LookupInputs>(inputs: Inputs, run: () => void) {
  const pending = useRef<Inputs | null>(null);
  const [picks, setPicks] = useState(0);
  useEffect(() => {
    const picked = pending.current;
    if (!picked) return;
    pending.current = null;
    // A field that refused the picked value (a network the picker lacks) asks about nothing.
    if (sameInputs(picked, inputs)) run();
    // The render after the pick is the one whose fields and lookup count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picks]);
  return (picked: Inputs) => {
    pending.current = picked;
    setPicks((count) => count + 1);
  };
}
