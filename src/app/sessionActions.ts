import { t } from '@lingui/core/macro';
import { useMemo } from 'react';

import type { Reply } from '../service/client';
import { messageOf } from '../service/reply';

import { useNav } from './navigation';
import { useServices } from './services';

/** Logout and session expiry, the same on every screen. */
export function useSessionActions() {
  const { session, ui } = useServices();
  const nav = useNav();
  return useMemo(
    () => ({
      /** "EXP101": tell the user, drop the session without waiting, back to sign-in. `button`
       * names the alert's one button where a screen gives it another text than the usual. */
      expire(reply: Reply, button?: string) {
        ui.alert(
          t`Message`,
          messageOf(reply),
          button ? [{ text: button, style: 'cancel' }] : undefined,
        );
        session.dropSession();
        nav.open('login');
      },
      /** Logout: the six keys removed one after the other, then sign-in. */
      async logout() {
        await session.endSession();
        nav.open('login');
      },
    }),
    [nav, session, ui],
  );
}
