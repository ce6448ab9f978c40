// The home dashboard's requests: the wallet snapshot, the push token and the update check.
import { anyUserForCredential, userForCredential } from '../core/credentials';
import { field } from '../core/form';
import { walletRecord } from '../core/records';
import type { SandboxModule } from '../core/registry';
import { expired, ok, refuse } from '../core/reply';

export const homeModule: SandboxModule = (r) => {
  r.code('VWV', ({ user }) => ok('Wallet details', { wallet: walletRecord(user) }), {
    endpoint: '/api/test/start',
  });

  r.code('TPST', ({ sandbox, user, form }) => {
    const token = field(form, 'app_token').trim();
    if (token === '') return refuse('Push token is required');
    sandbox.store.setAppToken(user.id, token.slice(0, 512));
    return ok('Token updated');
  });

  // The dashboard sends this one with an empty `email` header and only the credential.
  r.openCode('VERSION', async ({ sandbox, email, credential }) => {
    const user =
      email.trim() === ''
        ? await anyUserForCredential(sandbox.store, credential)
        : await userForCredential(sandbox.store, email, credential);
    if (!user) return expired();
    return ok('Current app version', { version: sandbox.appVersion });
  });
};
