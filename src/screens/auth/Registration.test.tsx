/*
 * Drives the registration and password reset screens through the rendered app, against a fake
 * backend that records what is sent. Each test starts at the login screen; most press a link
 * there, fill fields by their labels, press the request button and then compare toasts, alerts,
 * recorded requests and the route. A reply has to be scripted before the button is pressed,
 * because the press sends the request. The helpers end in `flush`, so assertions see the screen
 * after the pending work has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp } from '../../testing/render';

/**
 * Values that pass the form's own checks. The keys are the field labels, so one object both fills
 * the form and later tells what it should still show. The password holds a space and an ampersand
 * to make encoding visible: `pa ss&word` becomes `pa%20ss%26word` in a body.
 */
const typed = {
  'First Name': 'Ngozi',
  'Last Name': 'Okafor',
  'Phone Number': '08161234567',
  'E-mail': 'ngozi.o@pakra.com.ng',
  Password: 'pa ss&word',
  'Confirm Password': 'pa ss&word',
};
type Label = keyof typeof typed;

/**
 * Goes through the login screen's link, so that login lies beneath registration in the stack; the
 * `['login', 'validate']` comparison below depends on that.
 */
async function openRegister() {
  const app = await renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Register Now!' }));
  await flush();
  return app;
}

/**
 * Touches just the labels it is given: `{}` leaves the form as it opened, while an empty string is
 * a real change to empty.
 */
function fill(values: Partial<Record<Label, string>>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

async function register() {
  fireEvent.press(screen.getByRole('button', { name: ' Register' }));
  await flush();
}

/**
 * Route names from the bottom of the stack to the top, or an empty list while navigation has no
 * state yet. It shows what lies beneath the current screen, which a single route name cannot.
 */
const stackRoutes = (app: Awaited<ReturnType<typeof renderApp>>) =>
  (app.navigation.getRootState()?.routes ?? []).map((route) => route.name);

describe('login links', () => {
  it('open registration and password reset; "Log In" returns to the same login screen', async () => {
    const app = await renderApp();
    // Typed before leaving, so that finding it again after two round trips shows that the login
    // screen stayed mounted.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'kept@pakra.test');
    for (const [link, route] of [
      ['Register Now!', 'register'],
      ['Forgot Password?', 'forgetPassword'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: link }));
      await flush();
      expect(app.route()).toBe(route);
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      await flush();
      // A "Log In" link that pushed a second login screen would give three entries here, such as
      // login, register, login.
      expect(stackRoutes(app)).toEqual(['login']);
    }
    expect(screen.getByLabelText('E-mail').props.value).toBe('kept@pakra.test');
    // The session was ended once, by the login screen opening, not again on return.
    expect(app.secureStore.removals.filter((name) => name === 'session.password')).toHaveLength(1);
  });
});

describe('registration screen', () => {
  // The expected message is a tagged pair, because empty fields are answered by a toast and wrong
  // ones by an alert. Spreading `typed` keeps the other fields valid, so a refusal comes from what
  // the row changed.
  it.each<[string, Partial<Record<Label, string>>, ['toast', string] | ['alert', string]]>([
    ['every field empty', {}, ['toast', 'Empty input field(s)']],
    ['the last name empty', { ...typed, 'Last Name': '' }, ['toast', 'Empty input field(s)']],
    [
      'an e-mail without a dot after "@" (checked before the confirmation)',
      { ...typed, 'E-mail': 'ngozi@pakra', 'Confirm Password': '' },
      ['alert', 'Email is Not Correct'],
    ],
    [
      'the confirmation left empty (not part of the empty-field check)',
      { ...typed, 'Confirm Password': '' },
      ['alert', 'Confirm Password does not match'],
    ],
    [
      'a confirmation that differs',
      { ...typed, 'Confirm Password': 'pa ss&wordX' },
      ['alert', 'Confirm Password does not match'],
    ],
  ])('%s: refused before anything is sent', async (_case, values, [kind, text]) => {
    const app = await openRegister();
    fill(values);
    await register();
    if (kind === 'toast') {
      expect(app.toasts()).toEqual([text]);
      expect(app.alerts()).toEqual([]);
    } else {
      expect(app.alerts()).toEqual([{ title: 'Error', message: text }]);
    }
    // The list has not been cleared since rendering, so this also shows that opening login and
    // registration sends nothing.
    expect(app.backend.requests).toHaveLength(0);
  });

  it('takes only digits in the phone field, keystroke by keystroke; both passwords are masked', async () => {
    await openRegister();
    // Looks the field up again on each call, so that `value` is read from the current render.
    const phone = () => screen.getByLabelText('Phone Number');
    // Each row builds on the one before. A change with a non-digit in it is refused whole, not
    // stripped: after `08`, the text `08 1` leaves `08`, where stripping would give `081`. The
    // empty text is accepted, so the field can be cleared.
    for (const [next, shown] of [
      ['0', '0'],
      ['08', '08'],
      ['08a', '08'],
      ['08 1', '08'],
      ['081', '081'],
      ['', ''],
    ]) {
      fireEvent.changeText(phone(), next);
      expect(phone().props.value).toBe(shown);
    }
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  it('sends the form with the new credentials as headers, then replaces itself by the verification choice', async () => {
    const app = await openRegister();
    // Holds the reply back so that the screen can be examined while the request is out. The
    // variable is needed later: `release` is read from this same object.
    const held: Scripted = { held: FakeBackend.ok({ message: 'Registration Successful' }) };
    app.backend.reply('/api/register', held);
    fill({ ...typed, 'Confirm Password': 'pa ss&word' });
    await register();

    // While the request is out the button is replaced by the indicator: no second send.
    expect(screen.queryByRole('button', { name: ' Register' })).toBeNull();
    const request = app.backend.last('/api/register');
    expect(request.method).toBe('POST');
    // Compared as one string, so the order of the fields counts as well as their encoding: a space
    // is `%20`, not `+`.
    expect(request.body).toBe(
      'firstname=Ngozi&lastname=Okafor&email=ngozi.o%40pakra.com.ng&password=pa%20ss%26word' +
        '&password_confirmation=pa%20ss%26word&phone=08161234567',
    );
    // The headers carry the password as typed, `pa ss&word`, unlike the encoded body.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      email: 'ngozi.o@pakra.com.ng',
      password: 'pa ss&word',
    });

    // Narrows the `Scripted` union for the compiler, and fails with a clear message if there is
    // nothing to release.
    if (!('held' in held) || !held.release) throw new Error('the reply was not held');
    held.release();
    await flush();
    expect(app.toasts()).toEqual(['Registration Successful']);
    expect(app.route()).toBe('validate');
    // raised for the screen it opened, so that screen shows it
    expect(app.toastsWaiting()).toEqual(['Registration Successful']);
    expect(app.params()).toEqual({ email: 'ngozi.o@pakra.com.ng', password: 'pa ss&word' });
    // Registration is gone from the stack, so going back from the verification choice leads to
    // login and not to the sent form.
    expect(stackRoutes(app)).toEqual(['login', 'validate']);
  });

  it("shows a refusal's message and leaves every typed value in place", async () => {
    const app = await openRegister();
    app.backend.reply(
      '/api/register',
      FakeBackend.status('400', 'The email has already been taken.'),
    );
    fill(typed);
    await register();
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'The email has already been taken.' },
    ]);
    for (const [label, value] of Object.entries(typed)) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    expect(screen.getByRole('button', { name: ' Register' })).toBeTruthy();
    expect(app.route()).toBe('register');
  });

  // An HTML page does arrive, but it is no usable reply and so ends like a lost connection.
  it.each([
    ['a dropped connection', { drop: true as const }],
    ['an HTML error page', { html: '<html>502</html>' }],
  ])('%s gives "No Connection!" and the button back', async (_case, reply) => {
    const app = await openRegister();
    app.backend.reply('/api/register', reply);
    fill(typed);
    await register();
    expect(app.toasts()).toEqual(['No Connection!']);
    expect(screen.getByRole('button', { name: ' Register' })).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe(typed['E-mail']);
  });
});

describe('password reset screen', () => {
  async function openReset() {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await flush();
    return app;
  }

  // Each call overwrites the previous text, so one test can try several addresses on the same
  // screen.
  async function reset(email: string) {
    fireEvent.changeText(screen.getByLabelText('Enter your e-mail'), email);
    fireEvent.press(screen.getByRole('button', { name: ' RESET PASSWORD' }));
    await flush();
  }

  it('checks the e-mail before anything is sent', async () => {
    const app = await openReset();
    await reset('');
    expect(app.toasts()).toEqual(['E-mail is empty']);
    await reset('ngozi@pakra.info');
    // Unencoded in a query string, this text would read as a second `email` parameter; the format
    // check refuses it first.
    await reset('ngozi@pakra.ng&email=other@pakra.ng');
    expect(app.alerts()).toEqual([
      { title: 'Error', message: 'Email is Not Correct' },
      { title: 'Error', message: 'Email is Not Correct' },
    ]);
    expect(app.backend.requests).toHaveLength(0);
  });

  // The three rows carry the same text under different statuses, so one expected alert serves them
  // all and the status makes no difference.
  it.each([
    ['"200"', FakeBackend.ok({ message: 'A reset link has been sent.' })],
    ['a refusal', FakeBackend.status('400', 'A reset link has been sent.')],
    [
      '"EXP101" (not a session end here)',
      FakeBackend.status('EXP101', 'A reset link has been sent.'),
    ],
  ])(
    'sends a GET with the e-mail encoded in the query and shows the message of %s',
    async (_case, reply) => {
      const app = await openReset();
      app.backend.reply('/api/forget-password', reply);
      await reset('ngozi.o-k@pakra.com.ng');
      const request = app.backend.last('/api/forget-password');
      expect(request.method).toBe('GET');
      expect(request.url).toBe(
        'https://service.test/api/forget-password?email=ngozi.o-k%40pakra.com.ng',
      );
      expect(request.body).toBe('');
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      expect(app.alerts()).toEqual([{ title: 'Message', message: 'A reset link has been sent.' }]);
      // With "EXP101" too the screen stays open, where the token entry screens would go to login.
      expect(app.route()).toBe('forgetPassword');
      expect(screen.getByRole('button', { name: ' RESET PASSWORD' })).toBeTruthy();
    },
  );

  it('gives "No Connection!" on a transport failure and the button back', async () => {
    const app = await openReset();
    app.backend.reply('/api/forget-password', { drop: true });
    await reset('ngozi@pakra.ng');
    expect(app.toasts()).toEqual(['No Connection!']);
    expect(screen.getByRole('button', { name: ' RESET PASSWORD' })).toBeTruthy();
  });
});
