import { useRoute } from '@react-navigation/native';

import type { AppRoute, BackEndRecord, TryAgain } from '../../app/routeParams';

import { asRecord } from './records';

// "TRY AGAIN" of a refused sale: back to the purchase screen as it was when the sale was sent,
// opened with the same parameters (the lookup's answer) and the values the agent had typed, so
// nothing is typed or looked up again. The PIN is never among them, and no sheet is open.

/** Where the sale being sent from this screen would be tried again, with `kept` typed values. */
export function useTryAgainHere(): (kept: BackEndRecord) => TryAgain {
  const route = useRoute();
  return (kept) => ({
    route: route.name as AppRoute,
    params: { ...asRecord(route.params), kept },
  });
}

/** The values "TRY AGAIN" handed this screen back; empty when it was opened anew. */
export function useKept(): BackEndRecord {
  return asRecord(asRecord(useRoute().params).kept);
}

/** A kept value as text; `fallback` when absent. */
export function keptText(kept: BackEndRecord, name: string, fallback = ''): string {
  const value = kept[name];
  return typeof value === 'string' ? value : fallback;
}

/** A detail screen's `again` parameter, when it is one. */
export function readTryAgain(value: unknown): TryAgain | null {
  const again = asRecord(value);
  if (typeof again.route !== 'string' || again.route === '') return null;
  return { route: again.route as AppRoute, params: asRecord(again.params) };
}
