/*
 * Signs in with the drawing ahead switched on by the mock, and stops at the moment when the
 * sign-in has been answered but the wallet snapshot has not. The test decides when the snapshot's
 * reply goes out, so it can look at the app before and after. One reply opens home; the other, a
 * 400, leaves the agent on the login screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../testing/backend';
import { flush, renderApp } from '../testing/render';

// The browser's choice, on the test renderer: the signed-in side drawn ahead.
jest.mock('./drawsAhead', () => ({ DRAWS_SIGNED_IN_AHEAD: true }));

/**
 * The greeting "Hi, Ade!" that the tests look for takes its name from firstname here.
 */
const signInReply = FakeBackend.ok({
  token: 'token-abc',
  user: { email: 'ade@pakra.test', firstname: 'Ade', pin_auth: '1', api_token: 'api-9' },
  wallet_code: 'PK1001',
  balance: '25000',
});

/**
 * The backend gets the same object that the test keeps, so a `release` put on it later is there
 * for the test to call.
 */
type Held = { held: Scripted; release?: () => void };

/**
 * The replies are scripted before the press, which starts the sign-in. The flush lets its reply
 * through, so on return only the snapshot is still out.
 */
async function logInWithSnapshot(snapshot: Held) {
  const app = await renderApp();
  app.backend
    .reply('/api/appmidLogininin', signInReply)
    .reply('VWV', snapshot)
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'ade@pakra.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: ' Log In ' }));
  await flush();
  return app;
}

/** What home sends once it has opened. */
const homeRequests = (app: Awaited<ReturnType<typeof renderApp>>) => [
  ...app.backend.sent('TPST'),
  ...app.backend.sent('VERSION'),
];

describe('the signed-in side drawn ahead of the wallet snapshot', () => {
  it('runs nothing of home while the snapshot is out, and shows home with its reply', async () => {
    const snapshot: Held = { held: FakeBackend.ok({ wallet: { balance: '25000.00' } }) };
    const app = await logInWithSnapshot(snapshot);
    // Shows that the sign-in got as far as the snapshot; without it, the empty list of home's
    // requests could just mean that the sign-in had stalled earlier.
    expect(app.backend.sent('VWV')).toHaveLength(1);
    expect(app.route()).toBe('login');
    expect(homeRequests(app)).toEqual([]);

    snapshot.release?.();
    await flush();
    expect(app.route()).toBe('home');
    expect(screen.getByText('Hi, Ade!')).toBeTruthy();
    expect(screen.getByText(' ₦25000')).toBeTruthy();
    expect(homeRequests(app).length).toBeGreaterThan(0);
  });

  it('is dropped when the snapshot is refused: still signed out, nothing of home sent', async () => {
    const snapshot: Held = { held: FakeBackend.status('400', 'Wallet locked') };
    const app = await logInWithSnapshot(snapshot);
    snapshot.release?.();
    await flush();
    expect(app.route()).toBe('login');
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
    expect(screen.queryByText('Hi, Ade!')).toBeNull();
    // Dropping the hidden side must not run home's effects: a request here would be sent for an
    // agent who is still signed out.
    expect(homeRequests(app)).toEqual([]);
  });
});
