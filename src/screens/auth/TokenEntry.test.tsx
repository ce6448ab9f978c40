/*
 * Runs one set of tests over four entry screens, each described by a table row with its route,
 * params, expected request and ending. `open` brings the app to the row's screen and clears the
 * recorded requests; a test then scripts a reply, types, presses " Continue" and compares the
 * result with the row. Routes starting with `KYC` are opened in a signed-in session, the others
 * from login. Two further tests cover the `KYC` screens alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

const newAccount = { email: 'ngozi.o@pakra.test', password: 'pa ss&word' };
const signedIn = { email: 'ade@pakra.test', password: 'token-abc' };

/**
 * The account in the sign-in reply; its `firstname` is where "Welcome Ngozi !" comes from.
 */
const user = { email: 'ngozi.o@pakra.test', firstname: 'Ngozi', pin_auth: '0', question1: '' };

type App = Awaited<ReturnType<typeof renderApp>>;

/** The four token and BVN entry screens: the same form, different requests and endings. */
const screens = [
  {
    route: 'verify',
    params: { ...newAccount, type: 'email' },
    credentials: newAccount,
    field: 'Token',
    line: 'Enter token sent to your email',
    path: '/api/token_v',
    typed: '482913',
    body: 'token=482913&email=ngozi.o%40pakra.test&password=pa%20ss%26word',
    // The greeting comes from the sign-in that follows the token check. The session keeps the
    // account password, not the `t` that the sign-in reply carries as its token.
    succeeded: async (app: App) => {
      expect(app.toasts()).toEqual(['Token Verified Successfully', 'Welcome Ngozi !']);
      expect(await app.session.get('password')).toBe(newAccount.password);
      expect(app.route()).toBe('home');
    },
  },
  {
    route: 'bvnverify',
    params: newAccount,
    credentials: newAccount,
    field: 'BVN',
    line: 'Enter your BVN ',
    path: '/api/verify',
    typed: '22212345678',
    body: 'type=bvn&bvn_number=22212345678&email=ngozi.o%40pakra.test&password=pa%20ss%26word',
    succeeded: async (app: App) => {
      expect(app.toasts()).toEqual(['Token Verified Successfully', 'Welcome Ngozi !']);
      expect(app.route()).toBe('home');
    },
  },
  {
    route: 'KYCVerify',
    params: { ...signedIn, type: 'phone' },
    credentials: signedIn,
    field: 'Token',
    line: 'Enter token sent to your phone',
    path: '/api/token_v',
    typed: '482913',
    body: 'token=482913&email=ade%40pakra.test&password=token-abc',
    // The user is signed in already, so the screen goes home without another sign-in request.
    succeeded: async (app: App) => {
      expect(app.alerts()).toEqual([{ title: 'Message', message: 'Token Verified Successfully' }]);
      expect(app.toasts()).toEqual(['Token Verified Successfully']);
      expect(app.route()).toBe('home');
      expect(app.backend.sent('/api/applogin')).toHaveLength(0);
    },
  },
  {
    route: 'KYCBvnVerify',
    params: signedIn,
    credentials: signedIn,
    field: 'BVN',
    line: 'Enter your BVN ',
    path: '/api/verify',
    typed: '22212345678',
    body: 'type=bvn&bvn_number=22212345678&email=ade%40pakra.test&password=token-abc',
    // The toast is raised after home has been opened, so it is still waiting there to be shown.
    succeeded: async (app: App) => {
      const text = 'BVN Submitted Successfully...Awaiting approval';
      expect(app.alerts()).toEqual([{ title: 'Message', message: text }]);
      expect(app.toasts()).toEqual([text]);
      expect(app.route()).toBe('home');
      expect(app.toastsWaiting()).toEqual([text]);
    },
  },
] as const;

type Entry = (typeof screens)[number];

/**
 * A test may pass its own `params`, for instance to open a screen without a password. The standing
 * replies are set before rendering, because the signed-in start can ask for them at once.
 */
async function open(entry: Entry, params: object = entry.params) {
  // The dashboard beneath the signed-in screens asks for these when it opens.
  const backend = new FakeBackend()
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '0.00', commission_balance: '0.00' } }))
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
  const kyc = entry.route.startsWith('KYC');
  const app = kyc
    ? await renderApp({
        backend,
        signedIn: true,
        session: signedInSession,
        route: entry.route,
        params,
      })
    : await renderApp({ backend });
  if (!kyc) {
    // This navigation comes from outside any component event, so the updates it causes have to be
    // wrapped in `act`.
    await act(async () => app.navigation.navigate(entry.route, params));
    await flush();
  }
  await settle();
  // Empties the array in place, after the opening screens have settled, so that from here on it
  // holds what the test itself causes.
  backend.requests.length = 0;
  return app;
}

/** Lets the tab bar finish its transitions (it clears them on a timer of its own). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const field = (entry: Entry) => screen.getByLabelText(entry.field);

async function type(entry: Entry, text: string) {
  fireEvent.changeText(field(entry), text);
}

/**
 * With a held reply this returns while the request is still out, which lets a test look at the
 * screen in between.
 */
async function continuePress() {
  fireEvent.press(screen.getByRole('button', { name: ' Continue' }));
  await flush();
}

describe.each(screens)('$route', (entry) => {
  it('shows its line, takes digits only and refuses to send an empty value', async () => {
    const app = await open(entry);
    // The default matching trims blanks; the identity normalizer compares the text as it is,
    // including the blank that ends "Enter your BVN ".
    expect(screen.getByText(entry.line, { normalizer: (text) => text })).toBeTruthy();
    // The last row clears the field again, which sets up the press with an empty value below.
    for (const [next, shown] of [
      ['4', '4'],
      ['4a', '4'],
      ['4 ', '4'],
      ['48', '48'],
      ['', ''],
    ]) {
      await type(entry, next);
      expect(field(entry).props.value).toBe(shown);
    }
    await continuePress();
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(app.backend.requests).toHaveLength(0);
  });

  it('sends its request with the credential headers and the indicator up; a refusal leaves the value in place', async () => {
    const app = await open(entry);
    // One held refusal serves both halves of the test: the screen while waiting, then the screen
    // after the answer.
    const held: Scripted = { held: FakeBackend.status('400', 'Invalid or expired token') };
    app.backend.reply(entry.path, held);
    await type(entry, entry.typed);
    await continuePress();
    const request = app.backend.last(entry.path);
    expect(request.body).toBe(entry.body);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...entry.credentials,
    });
    expect(screen.queryByRole('button', { name: ' Continue' })).toBeNull();

    if (!('held' in held) || !held.release) throw new Error('the reply was not held');
    held.release();
    await flush();
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Invalid or expired token' }]);
    // After a refusal the form resets its indicator and button but not the typed value, so the
    // user can correct it.
    expect(field(entry).props.value).toBe(entry.typed);
    expect(screen.getByRole('button', { name: ' Continue' })).toBeTruthy();
    expect(app.route()).toBe(entry.route);
  });

  it('gives "No Connection!" on a transport failure and the button back', async () => {
    const app = await open(entry);
    app.backend.reply(entry.path, { html: '<html>502</html>' });
    await type(entry, entry.typed);
    await continuePress();
    expect(app.toasts()).toEqual(['No Connection!']);
    expect(screen.getByRole('button', { name: ' Continue' })).toBeTruthy();
  });

  it('ends the session on "EXP101"', async () => {
    const app = await open(entry);
    // This status takes the `expired` branch, which does not bring the button back, since the
    // screen is left for login.
    app.backend.reply(entry.path, FakeBackend.status('EXP101', 'Session expired'));
    await type(entry, entry.typed);
    await continuePress();
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
  });

  it('on "200" finishes as the screen does', async () => {
    const app = await open(entry);
    // The sign-in reply is scripted for all four rows; the `KYC` rows leave it unused, and their
    // `succeeded` checks that no such request went out.
    app.backend
      .reply(entry.path, FakeBackend.ok())
      .reply(
        '/api/applogin',
        FakeBackend.ok({ token: 't', user, wallet_code: 'PK2001', balance: '0.00' }),
      );
    await type(entry, entry.typed);
    await continuePress();
    await entry.succeeded(app);
    // Home has just opened, so its tab transitions are given time to finish before the test ends.
    await settle();
  });
});

describe('KYC screens', () => {
  it('carry their header titles', async () => {
    await open(screens[2]);
    expect(screen.getByText('Validate Token')).toBeTruthy();
    // The first app is taken down before the second is rendered, so the next title can come only
    // from the new one.
    await act(async () => screen.unmount());
    await open(screens[3]);
    expect(screen.getByText('Verify BVN')).toBeTruthy();
  });

  it('refuse to send without the stored credentials', async () => {
    // A BVN is typed below, so the empty password is what stops the request: the form checks
    // e-mail, password and value together.
    const app = await open(screens[3], { email: 'ade@pakra.test', password: '' });
    await type(screens[3], '22212345678');
    await continuePress();
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(app.backend.requests).toHaveLength(0);
  });
});
