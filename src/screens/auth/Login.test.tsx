/*
 * Drives the login screen through the rendered app, with a fake back end and fake device services,
 * and checks what was sent, what was stored and which route shows. Shared replies supply a
 * complete sign-in. A test that expects a request queues its replies before the press, because the
 * request goes out at once. `flush` then lets pending promises settle before the assertions run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import { flush, renderApp } from '../../testing/render';

/**
 * The tests rely on `api_token` here differing from the reply's `token`: that shows which of the
 * two ends up in the wallet request and which in the session.
 */
const user = {
  email: 'ade@pakra.test',
  firstname: 'Ade',
  pin_auth: '1',
  question1: 'First school?',
  api_token: 'api-token-9',
  app_token: '',
};

/**
 * `members` is spread last, so a given member replaces the default of the same name.
 */
const signInReply = (members: Record<string, unknown> = {}) =>
  FakeBackend.ok({ token: 'token-abc', user, wallet_code: 'PK1001', balance: '25000', ...members });

/**
 * The balance is written "25000.00" here and "25000" in the sign-in reply, so a stored value shows
 * which reply it came from.
 */
const walletReply = FakeBackend.ok({
  wallet: { balance: '25000.00', commission_balance: '10.00' },
});

/** A back end that signs in and answers what home asks for when it opens. */
const answersSignIn = (backend: FakeBackend) =>
  backend
    .reply('/api/appmidLogininin', signInReply())
    .replyAlways('VWV', walletReply)
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));

/**
 * Fills both fields and presses the button as a user would. The spaces in ' Log In ' belong to the
 * button's title, so the lookup needs them. On return the sign-in has run as far as the queued
 * replies allow.
 */
async function typeAndLogIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: ' Log In ' }));
  await flush();
}

describe('login screen', () => {
  it('on open: fills the e-mail from biometric sign-in, hides the splash, ends the session', async () => {
    const app = await renderApp({
      biometric: { username: 'bio@pakra.test' },
      session: { password: 'old-token', wallet: 'W1', email: 'ade@pakra.test' },
    });
    // The field was untouched, so the stored biometric name fills it in, ahead of the different
    // e-mail left in the session.
    expect(screen.getByLabelText('E-mail').props.value).toBe('bio@pakra.test');
    expect(app.calls.splashHidden).toBe(1);
    // Ending the session removes the token and the wallet code but leaves the e-mail.
    expect(await app.session.get('password')).toBeNull();
    expect(await app.session.get('wallet')).toBeNull();
    expect(await app.session.get('email')).toBe('ade@pakra.test');
    expect(app.route()).toBe('login');
  });

  it('refuses to send when both fields are empty', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: ' Log In ' }));
    await flush();
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    // Zero requests also shows that opening the login screen contacts the back end for nothing.
    expect(app.backend.requests).toHaveLength(0);
  });

  it('sends an empty password and shows a refusal as an alert titled with its message', async () => {
    const app = await renderApp();
    app.backend.reply(
      '/api/appmidLogininin',
      FakeBackend.status('400', 'Invalid login credentials'),
    );
    // Only two empty fields stop a sign-in locally. With an e-mail typed, the empty password still
    // goes out and the service decides.
    await typeAndLogIn('ade@pakra.test', '');
    const request = app.backend.last('/api/appmidLogininin');
    expect(request.body).toBe('email=ade%40pakra.test&password=&device_info=device-id-1');
    expect(request.headers).not.toHaveProperty('email');
    expect(app.toasts()).toEqual(['Signing in....']);
    // The refusal text is the alert's title and there is no body, unlike the expiry alert, which
    // is titled "Message".
    expect(app.alerts()).toEqual([{ title: 'Invalid login credentials', message: undefined }]);
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
  });

  it('on "200" writes the session, fetches the wallet with the typed password and opens the app', async () => {
    const app = await renderApp();
    answersSignIn(app.backend);
    await typeAndLogIn('ade@pakra.test', 'pa ss&word');

    // The space and the "&" in the password must be percent-encoded: "pa ss&word" becomes
    // "pa%20ss%26word". A bare "&" would end the field early.
    expect(app.backend.sent('VWV')[0].body).toBe(
      'email=ade%40pakra.test&password=pa%20ss%26word&serviceCode=VWV',
    );
    const stored = Object.fromEntries(
      await Promise.all(
        (
          [
            'email',
            'username',
            'password',
            'pass',
            'wallet',
            'balance',
            'pin_auth',
            'myquestion',
          ] as const
        ).map(async (name) => [name, await app.session.get(name)]),
      ),
    );
    // Two entries are easily confused: `password` holds the token from the reply, while `pass`
    // holds what the user typed.
    expect(stored).toEqual({
      email: 'ade@pakra.test',
      username: 'Ade',
      password: 'token-abc',
      pass: 'pa ss&word',
      wallet: 'PK1001',
      balance: '25000',
      pin_auth: '1',
      myquestion: 'First school?',
    });
    // The whole user record and the wallet record are stored as JSON text, so they are parsed
    // before the comparison.
    expect(JSON.parse((await app.session.get('userData')) ?? '')).toEqual(user);
    expect(JSON.parse((await app.session.get('walletData')) ?? '')).toEqual({
      balance: '25000.00',
      commission_balance: '10.00',
    });
    expect(app.toasts()).toEqual(['Signing in....', 'Successfully Logged In']);
    expect(app.route()).toBe('home');
    // The login screen went away with the switch and handed the sensor back.
    expect(app.biometricState.released).toBe(1);
  });

  it('stays on login with the buttons back when the wallet snapshot is refused', async () => {
    const app = await renderApp();
    app.backend
      .reply('/api/appmidLogininin', signInReply())
      .reply('VWV', FakeBackend.status('400', 'Wallet locked'));
    await typeAndLogIn('ade@pakra.test', 'secret');
    // Being signed in is not enough to leave the screen: home opens only after an accepted wallet
    // snapshot.
    expect(app.route()).toBe('login');
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
    expect(app.alerts()).toEqual([]);
    // The session entries were written before the snapshot's reply was looked at, so the token
    // stays stored although login is still showing.
    expect(await app.session.get('password')).toBe('token-abc');
    // The typed e-mail is cleared only on success, so the user can retry without entering it
    // again.
    expect(screen.getByLabelText('E-mail').props.value).toBe('ade@pakra.test');
  });

  // A "200" that lacks a needed member ends like a dropped connection, because a reply that cannot
  // be read counts as a failure.
  it.each([
    ['an HTML error page', { html: '<html>502 Bad Gateway</html>' }],
    ['a "200" reply without user', FakeBackend.ok({ token: 't', wallet_code: 'W', balance: '1' })],
    ['a "200" reply without token', FakeBackend.ok({ user, wallet_code: 'W', balance: '1' })],
    ['a dropped connection', { drop: true as const }],
  ])('%s gives "No Connection!" and idle', async (_name, reply) => {
    const app = await renderApp();
    app.backend.reply('/api/appmidLogininin', reply);
    await typeAndLogIn('ade@pakra.test', 'secret');
    expect(app.toasts()).toEqual(['Signing in....', 'No Connection!']);
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
    // The reply's members are read before the first write, so a faulty reply leaves no token
    // behind.
    expect(await app.session.get('password')).toBeNull();
  });

  // The status in the body decides the outcome even under HTTP 500; otherwise this would end in
  // "No Connection!".
  it('treats HTTP 500 carrying "EXP101" as session expiry and returns to idle', async () => {
    const app = await renderApp();
    app.backend.reply('/api/appmidLogininin', {
      json: { status: 'EXP101', message: 'Session expired' },
      http: 500,
    });
    await typeAndLogIn('ade@pakra.test', 'secret');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('login');
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
  });

  it('tells what went wrong when the session cannot be written, whatever the wallet answers', async () => {
    const app = await renderApp();
    // One failing write out of several is enough to stop the sign-in.
    app.keyValue.failingWrites.add('wallet');
    app.backend.reply('/api/appmidLogininin', signInReply()).reply('VWV', walletReply);
    await typeAndLogIn('ade@pakra.test', 'secret');
    expect(app.toasts()).toContain('Something went wrong! Error: disk full');
    expect(app.route()).toBe('login');
    // The wallet did answer, but its reply is dropped once a session write has failed.
    expect(await app.session.get('walletData')).toBeNull();
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
  });

  it('asks for the wallet beside the session writes; home opens once both are done, drawn complete', async () => {
    const app = await renderApp();
    answersSignIn(app.backend);
    // the encrypted writes take their time
    const held: (() => void)[] = [];
    // Each secure write is parked in `held` until the test releases it, which keeps the sign-in at
    // the point where the writes are pending.
    const write = app.secureStore.setItem;
    app.secureStore.setItem = (key, value) =>
      new Promise((done) => held.push(() => void write(key, value).then(done)));
    await typeAndLogIn('ade@pakra.test', 'secret');
    // The wallet request is already out while the writes are still held, so the two run side by
    // side. The route must not change yet.
    expect(app.backend.sent('VWV')).toHaveLength(1);
    expect(held.length).toBeGreaterThan(0);
    expect(app.route()).toBe('login');

    // home's own read of the stored session does not come back: its first frame is all it has
    app.keyValue.getItem = () => new Promise(() => undefined);
    held.forEach((release) => release());
    await flush();
    expect(app.route()).toBe('home');
    // With stored reads blocked, these texts can come only from what the sign-in has just put in
    // the session.
    expect(screen.getByText('Hi, Ade!')).toBeTruthy();
    expect(screen.getByText('ID: PK1001')).toBeTruthy();
    expect(screen.getByText(' ₦25000')).toBeTruthy();
  });

  // A missing identifier does not hold up or block the sign-in; `device_info` goes out as an empty
  // field.
  it('sends the identifier held when the request is built: empty when none has arrived', async () => {
    const app = await renderApp({ pushToken: null, deviceId: null });
    app.backend.reply('/api/appmidLogininin', FakeBackend.status('400', 'No'));
    await typeAndLogIn('a@b.ng', 'x');
    expect(app.backend.last('/api/appmidLogininin').fields).toContainEqual(['device_info', '']);
  });

  // These cases need `biometric` set up in `renderApp`, since the button's result depends on
  // whether a login is stored and how the prompt ends.
  describe('fingerprint', () => {
    const press = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'fingerprint' }));
      await flush();
    };

    it('asks for a password sign-in first when biometric sign-in is not on', async () => {
      const app = await renderApp();
      await press();
      expect(app.alerts()).toEqual([
        {
          title: 'Biometrics Login',
          message: 'Please login with your password to enable Fingerprint',
        },
      ]);
      // No prompt may appear before biometric sign-in is on, as there would be no password to
      // unlock.
      expect(app.biometricState.prompts).toEqual([]);
    });

    it('does nothing when the prompt is cancelled', async () => {
      const app = await renderApp({
        biometric: { username: 'ade@pakra.test', password: 'secret', check: 'cancel' },
      });
      await press();
      expect(app.biometricState.prompts).toEqual(['Log in with Biometrics']);
      expect(app.backend.requests).toHaveLength(0);
      expect(app.toasts()).toEqual([]);
    });

    it('asks for the e-mail when the field was cleared', async () => {
      const app = await renderApp({
        biometric: { username: 'ade@pakra.test', password: 'secret' },
      });
      // Opening the screen filled the field from the stored name, so it has to be cleared by hand
      // to reach this case.
      fireEvent.changeText(screen.getByLabelText('E-mail'), '');
      await press();
      expect(app.toasts()).toEqual(['Enter Your Email']);
      expect(app.backend.requests).toHaveLength(0);
    });

    it('signs in with the stored password and fetches the wallet with the api token', async () => {
      const app = await renderApp({
        biometric: { username: 'ade@pakra.test', password: 'secret' },
      });
      app.backend.reply('/api/appmidLogininin', signInReply()).reply('VWV', walletReply);
      await press();
      // Just the first two fields are compared; `device_info` follows them and is covered
      // elsewhere.
      expect(app.backend.last('/api/appmidLogininin').fields.slice(0, 2)).toEqual([
        ['email', 'ade@pakra.test'],
        ['password', 'secret'],
      ]);
      // This is where the two paths differ: a password sign-in sends the typed password with the
      // wallet request, a biometric one sends the user's `api_token`.
      expect(app.backend.sent('VWV')[0].fields[1]).toEqual(['password', 'api-token-9']);
      expect(await app.session.get('pass')).toBe('secret');
      expect(await app.session.get('password')).toBe('token-abc');
      expect(app.route()).toBe('home');
    });
  });

  it('opens the support chat with its prefilled message', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    await flush();
    expect(app.opened).toEqual(['https://wa.me/2340000000000?text=HellloSupport!']);
  });
});
