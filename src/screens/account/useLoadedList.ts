import { useEffect, useState } from 'react';

import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Credentials, Reply } from '../../service/client';
import { handle } from '../../service/reply';
import type { RequestName, RequestValues } from '../../service/requests';

/** The requests that send no fields of their own. */
type BareRequest = {
  [N in RequestName]: Record<never, string> extends RequestValues<N> ? N : never;
}[RequestName];

/**
 * A list sent by the back end, asked for once each time the screen opens with the stored
 * credentials: "Loading" while it is out, "No Connection!" when it cannot be had, the session ends
 * on "EXP101". Empty until it arrives.
 */
export function useLoadedList<T>(
  code: BareRequest,
  listOf: (reply: Reply) => T[],
  onRefused: (reply: Reply) => void,
): T[] {
  const { client, session, ui } = useServices();
  const { expire } = useSessionActions();
  const [data, setData] = useState<T[]>([]);

  useEffect(() => {
    let active = true;
    (async () => {
      let credentials: Credentials;
      try {
        credentials = await session.credentials();
      } catch {
        return;
      }
      if (!active) return;
      ui.toast('Loading');
      const outcome = await client.send(code, {}, credentials);
      if (!active) return;
      await handle(outcome, {
        ok: (reply) => setData(listOf(reply)),
        expired: expire,
        refused: onRefused,
        failure: () => ui.toast('No Connection!'),
      });
    })();
    return () => {
      active = false;
    };
    // One request per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return data;
}
