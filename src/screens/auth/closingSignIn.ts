import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';

import { useNav } from '../../app/navigation';
import type { NewAccount } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { handle, messageOf, needRecord, optText } from '../../service/reply';

import { sessionEntriesOf } from './signIn';

/** The verification screens that end with the closing sign-in. */
export type ClosingScreen = 'validate' | 'verify' | 'bvnverify';

const OPENING_TOAST: Record<ClosingScreen, MessageDescriptor> = {
  validate: msg`Logging in.....`,
  verify: msg`Token Verified Successfully`,
  bvnverify: msg`Token Verified Successfully`,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs the new account in with the e-mail and password given at registration: the account
 * password becomes the session credential. `idle` puts the screen back once the sign-in reply
 * is handled (before the wallet snapshot answers).
 */
export function useClosingSignIn(screen: ClosingScreen) {
  const { client, session, ui } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const { t } = useLingui();

  const walletSnapshot = useCallback(
    async ({ email, password }: NewAccount, idle: () => void) => {
      const outcome = await session.walletSnapshot(email, password);
      let reason = outcome.kind === 'failure' ? outcome.reason : '';
      await handle(outcome, {
        ok: async (reply) => {
          let wallet: Record<string, unknown>;
          try {
            wallet = needRecord(reply, 'wallet');
          } catch (error) {
            reason = describe(error);
            throw error;
          }
          await session.set('walletData', JSON.stringify(wallet)).catch(() => undefined);
          nav.open('app');
        },
        // Any status but "200" leaves the user here, signed in on the store but not switched.
        expired: () => undefined,
        refused: () => undefined,
        failure: () => {
          if (screen === 'bvnverify') {
            idle();
            ui.toast(t`No Connection!`);
          } else {
            ui.toast(t`Error: ${reason}`);
          }
        },
      });
    },
    [nav, screen, session, t, ui],
  );

  return useCallback(
    async (account: NewAccount, idle: () => void) => {
      ui.toast(t(OPENING_TOAST[screen]));
      const outcome = await client.send('applogin', {
        email: account.email,
        password: account.password,
      });
      let snapshot: Promise<void> | undefined;
      await handle(outcome, {
        ok: async (reply) => {
          // The credential is the account password; the reply's token is not used. Every entry a
          // sign-in writes is written, so nothing of an account signed in earlier on this device
          // (its PIN switch, security question or password) is left to the new one.
          const signedIn = sessionEntriesOf(reply, account.password, account.password);
          const firstname = optText(needRecord(reply, 'user'), 'firstname');
          ui.toast(t`Welcome ${firstname} !`);
          try {
            await Promise.all(signedIn.entries.map(([name, value]) => session.set(name, value)));
          } catch (error) {
            const detail = describe(error);
            ui.toast(t`Something went wrong! Error: ${detail}`);
            return;
          }
          snapshot = walletSnapshot(account, idle);
        },
        expired: expire,
        refused: (reply) => ui.alert(messageOf(reply)),
        failure: () => ui.toast(t`No Connection!`),
      });
      idle();
      await snapshot;
    },
    [client, expire, screen, session, t, ui, walletSnapshot],
  );
}
