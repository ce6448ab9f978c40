/*
 * Follows a newly registered account from the verification choice to Home, against a fake backend.
 * `openVerification` renders login over the leftovers of an earlier account and then navigates to
 * one of three screens; `closingScreens` adds the steps that bring each of them to its closing
 * sign-in. A successful sign-in is followed by a wallet request, `VWV`, and the tests script these
 * two to succeed, fail or lack data, then compare messages, route and stored session. The last
 * test walks the whole path through the forms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../../locale/i18n';
import { FakeBackend, type Scripted } from '../../testing/backend';
import { alertButton, flush, renderApp } from '../../testing/render';

const account = { email: 'ngozi.o@pakra.test', password: 'pa ss&word' };
/**
 * The plain form of the credentials: the headers carry `pa ss&word`, while the bodies below carry
 * `pa%20ss%26word`.
 */
const credentialHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
  email: account.email,
  password: account.password,
};

/**
 * `api_token` here and `token` in the sign-in reply both differ from the account password, so the
 * stored session shows which of them was kept.
 */
const user = {
  email: 'ngozi.o@pakra.test',
  firstname: 'Ngozi',
  pin_auth: '0',
  question1: '',
  api_token: 'api-token-new',
};
/**
 * `members` are spread last, so they replace a default of the same name.
 */
const signInReply = (members: Record<string, unknown> = {}) =>
  FakeBackend.ok({ token: 'token-new', user, wallet_code: 'PK2001', balance: '0.00', ...members });
const walletReply = FakeBackend.ok({ wallet: { balance: '0.00', commission_balance: '0.00' } });

/** What an account signed in earlier on this device left behind after its logout. */
const earlierAccount = {
  email: 'ade@pakra.test',
  pass: 'ade-password',
  pin_auth: '1',
  myquestion: 'First school?',
};

type App = Awaited<ReturnType<typeof renderApp>>;

/** Renders login, then the verification screen a registration would have opened. */
async function openVerification(
  route: 'validate' | 'verify' | 'bvnverify',
  params: object = account,
) {
  // The leftovers have `pin_auth` "1" and a question, where the new account has "0" and an empty
  // one. A sign-in that skipped empty values would leave the old question behind and be noticed.
  const app = await renderApp({ session: earlierAccount });
  // The signed-in stack's screens, in case the closing sign-in gets there.
  app.backend
    .replyAlways('VWV', walletReply)
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
  await act(async () => app.navigation.navigate(route, params));
  await flush();
  return app;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

/**
 * Collects the entries into one object, so that a single comparison shows both what was written
 * and what was replaced. An entry that does not exist appears as null.
 */
async function stored(app: App) {
  const names = [
    'email',
    'username',
    'password',
    'pass',
    'wallet',
    'balance',
    'pin_auth',
    'myquestion',
  ] as const;
  return Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await app.session.get(name)])),
  );
}

describe('verification choice', () => {
  it.each(['phone', 'email'] as const)(
    'starts a %s verification and opens the token entry for it',
    async (type) => {
      const app = await openVerification('validate');
      app.backend.reply('/api/verify', FakeBackend.ok({ message: 'Code sent' }));
      await press(type === 'phone' ? ' VALIDATE PHONE NUMBER' : ' VALIDATE E-MAIL');
      const request = app.backend.last('/api/verify');
      // For the phone button the body ends in `type=phone`, for the e-mail button in `type=email`;
      // the button's title plays no part in it.
      expect(request.body).toBe(`email=ngozi.o%40pakra.test&password=pa%20ss%26word&type=${type}`);
      expect(request.headers).toEqual(credentialHeaders);
      expect(app.route()).toBe('verify');
      expect(app.params()).toEqual({ ...account, type });
      expect(screen.getByText(`Enter token sent to your ${type}`)).toBeTruthy();
      // The reply's own text, "Code sent", is not shown; the line on the entry screen tells the
      // user where to look.
      expect(app.alerts()).toEqual([]);
    },
  );

  it('in another language keeps the channel on the wire and names it in the token line', async () => {
    await act(async () => {
      await activateLanguage('yo');
    });
    // The language outlives a single render, so English is put back even when an assertion fails;
    // the other tests find their buttons by English titles.
    try {
      const app = await openVerification('validate');
      app.backend.reply('/api/verify', FakeBackend.ok({ message: 'Code sent' }));
      await press(' FÌDÍ ÍMEÈLÌ MÚLẸ̀');
      expect(app.backend.last('/api/verify').body).toMatch(/&type=email$/);
      expect(app.params()).toEqual({ ...account, type: 'email' });
      // The whole sentence for the channel, not the English word inside a translated frame.
      expect(screen.getByText('Tẹ̀ tókìn tí a fi ránṣẹ́ sí ímeèlì yín')).toBeTruthy();
      expect(screen.getByRole('button', { name: ' Tẹ̀síwájú' })).toBeTruthy();
    } finally {
      await act(async () => {
        await activateLanguage('en');
      });
    }
  });

  // Each row gives the reply and then the alerts, toasts and route it should lead to. A refusal
  // and a lost connection leave the user on the choice, free to try again; the session end goes to
  // login.
  it.each<[string, Scripted, { title: string; message: string }[], string[], string]>([
    [
      'a refusal',
      FakeBackend.status('400', 'Your e-mail is already verified'),
      [{ title: 'Message', message: 'Your e-mail is already verified' }],
      [],
      'validate',
    ],
    ['a transport failure', { drop: true }, [], ['No Connection!'], 'validate'],
    [
      '"EXP101"',
      FakeBackend.status('EXP101', 'Session expired'),
      [{ title: 'Message', message: 'Session expired' }],
      [],
      'login',
    ],
  ])('shows %s of the verification start', async (_case, reply, alerts, toasts, route) => {
    const app = await openVerification('validate');
    app.backend.reply('/api/verify', reply);
    await press(' VALIDATE E-MAIL');
    expect(app.alerts()).toEqual(alerts);
    expect(app.toasts()).toEqual(toasts);
    expect(app.route()).toBe(route);
  });

  it('keeps its buttons usable while a request is out', async () => {
    const app = await openVerification('validate');
    // This reply is never released, so the request is still out when the buttons are checked.
    app.backend.reply('/api/verify', { held: FakeBackend.ok() });
    await press(' VALIDATE PHONE NUMBER');
    expect(screen.getByRole('button', { name: ' VALIDATE E-MAIL' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the BVN entry, whose line reads "Enter your BVN " with nothing after it', async () => {
    const app = await openVerification('validate');
    await press(' VALIDATE BVN');
    expect(app.route()).toBe('bvnverify');
    expect(app.params()).toEqual(account);
    expect(screen.getByText('Enter your BVN ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('continues without validation only after the warning, and signs in with the account password', async () => {
    const app = await openVerification('validate');
    await press(' CONTINUE WITHOUT VALIDATION');
    expect(app.alerts()).toEqual([
      {
        title: 'Warning!',
        message:
          'Please note that we strongly recommend that you validate your account, if you choose to continue without validation your account can only perform transactions not more that N10,000 per day and commission category No KYC',
      },
    ]);
    // The warning cannot be dismissed past its buttons, so the user has to pick Cancel or OK.
    expect(app.ui.alerts()[0].cancelable).toBe(false);
    fireEvent.press(alertButton('Cancel'));
    await flush();
    // Covers both opening the warning and cancelling it: neither sends anything. The sign-in reply
    // is scripted after this point.
    expect(app.backend.requests).toHaveLength(0);

    app.backend.reply('/api/applogin', signInReply());
    await press(' CONTINUE WITHOUT VALIDATION');
    fireEvent.press(alertButton('OK'));
    await flush();

    const signIn = app.backend.last('/api/applogin');
    expect(signIn.body).toBe('email=ngozi.o%40pakra.test&password=pa%20ss%26word');
    // The sign-in carries its credentials in the body alone, unlike the verification requests,
    // which repeat them as headers.
    expect(signIn.headers).not.toHaveProperty('email');
    // The first wallet request belongs to the sign-in; Home may ask again once it opens, hence the
    // index.
    expect(app.backend.sent('VWV')[0].body).toBe(
      'email=ngozi.o%40pakra.test&password=pa%20ss%26word&serviceCode=VWV',
    );
    expect(app.toasts().slice(0, 2)).toEqual(['Logging in.....', 'Welcome Ngozi !']);
    // The session credential is the account password, not the reply's token; nothing of the
    // account signed in before stays behind.
    expect(await stored(app)).toEqual({
      email: 'ngozi.o@pakra.test',
      username: 'Ngozi',
      password: 'pa ss&word',
      pass: 'pa ss&word',
      wallet: 'PK2001',
      balance: '0.00',
      pin_auth: '0',
      myquestion: '',
    });
    // The reply's user is stored whole, as JSON. If the entry were missing, the empty string would
    // make `JSON.parse` throw and so fail the test.
    expect(JSON.parse((await app.session.get('userData')) ?? '')).toEqual(user);
    expect(JSON.parse((await app.session.get('walletData')) ?? '')).toEqual({
      balance: '0.00',
      commission_balance: '0.00',
    });
    expect(app.route()).toBe('home');
  });
});

/** The three screens that end with the closing sign-in, each brought to the point of sending it. */
const closingScreens = [
  {
    screen: 'validate',
    opening: 'Logging in.....',
    // OK on the warning leads straight to the sign-in. The other two screens first send their own
    // check, and the sign-in follows its "200".
    start: async () => {
      await press(' CONTINUE WITHOUT VALIDATION');
      fireEvent.press(alertButton('OK'));
      await flush();
    },
  },
  {
    screen: 'verify',
    opening: 'Token Verified Successfully',
    start: async () => {
      fireEvent.changeText(screen.getByLabelText('Token'), '123456');
      await press(' Continue');
    },
  },
  {
    screen: 'bvnverify',
    opening: 'Token Verified Successfully',
    start: async () => {
      fireEvent.changeText(screen.getByLabelText('BVN'), '22212345678');
      await press(' Continue');
    },
  },
] as const;

/**
 * Both check replies are scripted whichever screen is opened; `verify` uses the first, `bvnverify`
 * the second, and `validate` signs in without either.
 */
async function openClosing(which: (typeof closingScreens)[number]) {
  const app = await openVerification(
    which.screen,
    which.screen === 'verify' ? { ...account, type: 'email' } : account,
  );
  app.backend.reply('/api/token_v', FakeBackend.ok()).reply('/api/verify', FakeBackend.ok());
  return app;
}

/**
 * The choice screen never hides its buttons, so there is nothing to wait for. On the entry screens
 * the return of " Continue" shows that the form is idle again.
 */
const buttonBack = (which: (typeof closingScreens)[number]) =>
  which.screen === 'validate' || !!screen.queryByRole('button', { name: ' Continue' });

describe.each(closingScreens)('closing sign-in from $screen', (which) => {
  it('shows a refusal as an alert titled with its message, and stays', async () => {
    const app = await openClosing(which);
    app.backend.reply('/api/applogin', FakeBackend.status('400', 'Invalid login credentials'));
    await which.start();
    expect(app.toasts()).toEqual([which.opening]);
    // Here the server's text is the title and there is no message, unlike the refusals titled
    // "Message". The last alert is taken because on `validate` the warning comes before it.
    expect(app.alerts().at(-1)).toEqual({ title: 'Invalid login credentials', message: undefined });
    expect(app.route()).toBe(which.screen);
    expect(buttonBack(which)).toBe(true);
    // The earlier account left a `pass` but no `password`, so null means that the refused sign-in
    // stored no session credential.
    expect(await app.session.get('password')).toBeNull();
  });

  // A "200" without `user` cannot be used for a session, so it ends like a lost connection and
  // stores no password.
  it.each([
    ['a dropped connection', { drop: true as const }],
    ['a "200" reply without user', FakeBackend.ok({ wallet_code: 'W', balance: '1' })],
  ])('gives "No Connection!" on %s', async (_case, reply) => {
    const app = await openClosing(which);
    app.backend.reply('/api/applogin', reply);
    await which.start();
    expect(app.toasts()).toEqual([which.opening, 'No Connection!']);
    expect(buttonBack(which)).toBe(true);
    expect(await app.session.get('password')).toBeNull();
  });
});

describe('closing sign-in', () => {
  // The token screen stands for all three here; it has a button whose return can be checked.
  const which = closingScreens[1];

  it('tells what went wrong when the session cannot be written, and sends no wallet snapshot', async () => {
    const app = await openClosing(which);
    // Makes the write of `wallet` fail; the "disk full" in the toast is the text of that error.
    // The wallet request comes after the session is written, so a failed write also keeps it from
    // being sent.
    app.keyValue.failingWrites.add('wallet');
    app.backend.reply('/api/applogin', signInReply());
    await which.start();
    expect(app.toasts()).toContain('Something went wrong! Error: disk full');
    expect(app.backend.sent('VWV')).toHaveLength(0);
    expect(buttonBack(which)).toBe(true);
  });

  it('leaves the user here with the session written when the wallet snapshot is refused', async () => {
    const app = await openClosing(which);
    // This one reply goes before the standing `VWV` reply set by `openVerification`.
    app.backend.reply('/api/applogin', signInReply()).reply('VWV', FakeBackend.status('400', 'No'));
    await which.start();
    expect(app.route()).toBe(which.screen);
    // The session is written before the wallet is asked for, so it stays in place although Home
    // does not open and `walletData` is missing.
    expect(await app.session.get('password')).toBe(account.password);
    expect(await app.session.get('walletData')).toBeNull();
    expect(buttonBack(which)).toBe(true);
    // The refusal's text, "No", is not shown to the user.
    expect(app.alerts().filter((alert) => alert.title !== 'Warning!')).toEqual([]);
  });

  it('ends the session on "EXP101"', async () => {
    const app = await openClosing(which);
    app.backend.reply('/api/applogin', FakeBackend.status('EXP101', 'Session expired'));
    await which.start();
    expect(app.alerts().at(-1)).toEqual({ title: 'Message', message: 'Session expired' });
    expect(app.route()).toBe('login');
  });
});

describe('wallet snapshot lost after the closing sign-in', () => {
  // The same lost connection reads differently by screen: two show the text of the error, the BVN
  // screen the general message.
  it.each([
    ['validate', 'Error: Network request failed'],
    ['verify', 'Error: Network request failed'],
    ['bvnverify', 'No Connection!'],
  ] as const)('on %s: toast "%s" and the screen stays, idle', async (name, toast) => {
    // The names in the table are those of `closingScreens`, so the search finds an entry.
    const which = closingScreens.find((item) => item.screen === name)!;
    const app = await openClosing(which);
    app.backend.reply('/api/applogin', signInReply()).reply('VWV', { drop: true });
    await which.start();
    // The greeting comes before the failure, which shows that the sign-in itself went through and
    // just the snapshot was lost.
    expect(app.toasts()).toEqual([which.opening, 'Welcome Ngozi !', toast]);
    expect(app.route()).toBe(name);
    expect(buttonBack(which)).toBe(true);
  });

  it('names what was missing when a "200" snapshot lacks the wallet', async () => {
    const which = closingScreens[0];
    const app = await openClosing(which);
    // The status is "200" but the reply has no `wallet`; this is reported as an error naming the
    // missing member, not as a lost connection.
    app.backend.reply('/api/applogin', signInReply()).reply('VWV', FakeBackend.ok());
    await which.start();
    expect(app.toasts().at(-1)).toBe('Error: reply lacks wallet');
  });
});

describe('the whole path', () => {
  it('registers, verifies by e-mail token and lands on Home, writing nothing typed to a log', async () => {
    const logged: unknown[] = [];
    // The spies collect what is logged instead of printing it. They are set before rendering, so
    // logging at start-up is included.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args) => void logged.push(...args)),
    );
    try {
      const app = await renderApp();
      // Replies are matched by path or service code, so the whole path can be scripted before the
      // first press.
      app.backend
        .reply('/api/register', FakeBackend.ok({ message: 'Registration Successful' }))
        .reply('/api/verify', FakeBackend.ok({ message: 'Code sent' }))
        .reply('/api/token_v', FakeBackend.ok())
        .reply('/api/applogin', signInReply())
        .replyAlways('VWV', walletReply)
        .replyAlways('TPST', FakeBackend.ok())
        .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
      await press('Register Now!');
      for (const [label, value] of [
        ['First Name', 'Ngozi'],
        ['Last Name', 'Okafor'],
        ['Phone Number', '08161234567'],
        ['E-mail', 'ngozi.o@pakra.ng'],
        ['Password', account.password],
        ['Confirm Password', account.password],
      ]) {
        fireEvent.changeText(screen.getByLabelText(label), value);
      }
      await press(' Register');
      await press(' VALIDATE E-MAIL');
      fireEvent.changeText(screen.getByLabelText('Token'), '482913');
      await press(' Continue');

      expect(app.route()).toBe('home');
      // The first five requests are the path itself, in order; later ones come from Home opening.
      // The wallet request is listed under its service code.
      expect(app.backend.requests.map((request) => request.key).slice(0, 5)).toEqual([
        '/api/register',
        '/api/verify',
        '/api/token_v',
        '/api/applogin',
        'VWV',
      ]);
      // `String` turns an error into its message, whereas `JSON.stringify` alone would write an
      // error as `{}` and hide the text.
      const text = JSON.stringify(logged.map((item) => String(item)));
      // The password is searched for in both forms, because a logged request body would hold
      // `pa%20ss%26word` and not the typed text.
      for (const secret of [account.password, 'pa%20ss%26word', '482913', '08161234567']) {
        expect(text).not.toContain(secret);
      }
    } finally {
      // Restored even after a failed assertion; otherwise the console would stay silent for
      // whatever runs next in this process.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
