/*
 * Runs the dashboard inside the whole app against a scripted backend and a stored session, then
 * checks texts, alerts, toasts, routes, session keys and the requests sent. Home sends its
 * requests as soon as it has read the session, so a test scripts its replies before it calls
 * renderApp. After a direct press, flush lets the pending promises settle before the next
 * expectation. Expected request bodies are compared as complete strings, so the order and encoding
 * of their fields count too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../../locale/i18n';
import { FakeBackend, type Scripted } from '../../testing/backend';
import { pick, tap } from '../../testing/purchase';
import { alertButton, flush, renderApp, signedInSession } from '../../testing/render';

/**
 * The figures are typed unknown so that a test can pass malformed or missing ones. The default
 * commission, '1250.5', is the one that appears as 1,250.50 below.
 */
const wallet = (balance: unknown, commission: unknown = '1250.5') =>
  FakeBackend.ok({ wallet: { balance, commission_balance: commission, bonus_balance: '0' } });

/**
 * Home sends TPST and VERSION by itself while loading, so both get a standing answer here. Version
 * 0.0.1 raises no update prompt, which the tests that compare the full alert list rely on.
 */
function backend() {
  return new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }));
}

describe('home dashboard', () => {
  it('greets, shows the stored balance, then the refreshed figures in the money format', async () => {
    const server = backend();
    // A held reply keeps the balance request open, so the state before the answer can be
    // inspected. The backend has to fill in release; if it did not, the optional call below would
    // do nothing and the refreshed figures would never show.
    const first: { held: Scripted; release?: () => void } = { held: wallet('1234567.5') };
    server.reply('VWV', first);
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    expect(screen.getByText('Hi, Ade!')).toBeTruthy();
    expect(screen.getByText('ID: PK1001')).toBeTruthy();
    // The stored balance appears as it was saved, without separators or decimals; formatting is
    // applied to refreshed figures. The commission has no stored value, so its line ends at the
    // currency sign.
    expect(screen.getByText(' ₦25000')).toBeTruthy();
    expect(screen.getByText(' Com.: ₦')).toBeTruthy();
    expect(screen.getByTestId('balance-loading')).toBeTruthy();

    first.release?.();
    await flush();
    expect(screen.getByText(' ₦1,234,567.50')).toBeTruthy();
    expect(screen.getByText(' Com.: ₦1,250.50')).toBeTruthy();
    expect(screen.queryByTestId('balance-loading')).toBeNull();
    // For this request the credentials travel in the body, ahead of the service code, with the @
    // percent-encoded as %40.
    expect(app.backend.last('VWV').body).toBe(
      'email=ade%40pakra.test&password=token-abc&serviceCode=VWV',
    );
  });

  // A parser that stops at the first non-digit would read '12abc' as 12, so the expected NaN pins
  // down that the text is converted as a whole. Empty text counts as zero, while a missing member
  // does not.
  it.each([
    ['a trailing letter', '12abc', ' ₦NaN'],
    ['an empty text', '', ' ₦0.00'],
    ['a missing member', undefined, ' ₦NaN'],
  ])('reads the whole text as the amount: %s', async (_name, balance, shown) => {
    const server = backend().reply('VWV', wallet(balance));
    await renderApp({ signedIn: true, session: signedInSession, backend: server });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps spinning after a failed or refused refresh; a tap sends another', async () => {
    // The replies are used in order: the load on mount meets the dropped connection, the first tap
    // the refusal and the second tap the success, which makes three requests in all.
    const server = backend().reply(
      'VWV',
      { drop: true },
      FakeBackend.status('300', 'busy'),
      wallet('10'),
    );
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    expect(app.toasts()).toEqual(['No Connection!']);
    expect(screen.getByTestId('balance-loading')).toBeTruthy();

    // Matched by its beginning because the label ends with the balance, which changes as refreshes
    // succeed.
    fireEvent.press(screen.getByRole('button', { name: /^Reload balance/ }));
    await flush();
    expect(screen.getByTestId('balance-loading')).toBeTruthy();
    // A refusal stays silent: the backend's text 'busy' must not surface as an alert, and the
    // spinner is the visible sign.
    expect(app.alerts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /^Reload balance/ }));
    await flush();
    expect(screen.getByText(' ₦10.00')).toBeTruthy();
    expect(app.backend.sent('VWV')).toHaveLength(3);
  });

  // Expiry shows the backend's own message, moves to the login screen and removes the wallet key,
  // but keeps the e-mail.
  it('ends the session on "EXP101"', async () => {
    const server = backend().reply(
      'VWV',
      FakeBackend.status('EXP101', 'Session expired. Please log in again.'),
    );
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Session expired. Please log in again.' },
    ]);
    expect(app.route()).toBe('login');
    expect(await app.session.get('wallet')).toBeNull();
    expect(await app.session.get('email')).toBe('ade@pakra.test');
  });

  // The device token here equals the one in the stored user data, so no TPST request may go out.
  it('registers the push token only when it differs from the stored one', async () => {
    const same = await renderApp({
      signedIn: true,
      session: signedInSession,
      backend: backend().replyAlways('VWV', wallet('1')),
      pushToken: 'push-token-1',
    });
    expect(same.backend.sent('TPST')).toHaveLength(0);
  });

  it('sends a changed push token with the stored credentials', async () => {
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      backend: backend().replyAlways('VWV', wallet('1')),
      pushToken: 'new token',
    });
    const tpst = app.backend.last('TPST');
    // The space in the token is encoded as %20, not as a plus sign. Unlike the balance request,
    // this one carries its credentials in the headers.
    expect(tpst.body).toBe('app_token=new%20token&serviceCode=TPST');
    expect(tpst.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
  });

  it('checks for updates with an empty e-mail header and offers the store page', async () => {
    const server = backend().replyAlways('VWV', wallet('1'));
    // This reply takes precedence over the standing 0.0.1 answer from backend(), and 0.0.2 is new
    // enough to raise the prompt.
    server.reply('VERSION', FakeBackend.ok({ version: '0.0.2' }));
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    const version = app.backend.last('VERSION');
    expect(version.body).toBe('serviceCode=VERSION');
    expect(version.headers).toMatchObject({ email: '', password: 'token-abc' });
    expect(app.alerts()).toEqual([
      {
        title: 'Update PakraPro',
        message: 'A newer version of PakraPro is available. Download from PlayStore?',
      },
    ]);
    fireEvent.press(alertButton('OK'));
    await flush();
    expect(app.opened).toEqual(['https://play.google.com/store/apps/details?id=ng.pakra.agent']);
  });

  // Every request of the load waits for a stored e-mail, so the count covers the push token and
  // version checks as well as the balance.
  it('loads nothing without a stored e-mail', async () => {
    const { email: _email, ...withoutEmail } = signedInSession;
    const app = await renderApp({ signedIn: true, session: withoutEmail, backend: backend() });
    expect(app.backend.requests).toHaveLength(0);
  });

  it('logs out: the six keys go and the login screen shows', async () => {
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      backend: backend().replyAlways('VWV', wallet('1')),
    });
    fireEvent.press(screen.getByRole('button', { name: 'LogOut' }));
    await flush();
    expect(app.route()).toBe('login');
    expect(await app.session.get('password')).toBeNull();
    expect(await app.session.get('userData')).toBeNull();
    // Logging out is not a full wipe: the e-mail survives, and pin_auth reads '0' afterwards
    // instead of being absent.
    expect(await app.session.get('email')).toBe('ade@pakra.test');
    expect(await app.session.get('pin_auth')).toBe('0');
  });

  it('asks for the balance again when it shows after a sale, not after a look elsewhere', async () => {
    const bundle = { code: 'MTN-1GB', allowance: '1GB', price: '500', validity: '30 days' };
    // The two balances differ by the bundle's price, 25000 - 500 = 24500, so the last figure can
    // only come from the second refresh.
    const server = backend()
      .reply('VWV', wallet('25000'), wallet('24500'))
      .reply('IPPC', FakeBackend.ok({ product: { name: 'MTN Data', price: '3' } }))
      .reply('BDA', FakeBackend.ok({ message: 'Transaction Successful', transId: 'PK1' }));
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      route: 'purchaseData',
      params: { bundle: [bundle], msisdn: '08031234567', network: 'MTN' },
      backend: server,
    });
    // Home has already loaded its balance although the app was opened on the purchase screen, so
    // the count starts at one.
    expect(app.backend.sent('VWV')).toHaveLength(1);
    await pick('Select Bundle', '1GB - ₦500 (30 days)');
    await tap('Purchase');
    await tap('Proceed');
    expect(app.route()).toBe('dataTransDetail');
    await tap('Close');
    expect(app.route()).toBe('home');
    expect(app.backend.sent('VWV')).toHaveLength(2);
    expect(screen.getByText(' ₦24,500.00')).toBeTruthy();

    // Opening the purchase screen and going back without buying must leave the count at two.
    await tap('Buy Data');
    await tap('Back');
    expect(app.route()).toBe('home');
    expect(app.backend.sent('VWV')).toHaveLength(2);
  });

  it('follows a change of language at once: strip, tiles and toasts; a tile still opens its screen', async () => {
    // The first reply fills the strip before the language changes. The second one fails, so that a
    // toast is raised after the change and its language can be checked.
    const server = backend().reply('VWV', wallet('1234567.5'), { drop: true });
    const app = await renderApp({ signedIn: true, session: signedInSession, backend: server });
    try {
      // The switch re-renders the mounted app, so it is awaited inside act to have the new texts
      // in place before the queries.
      await act(async () => void (await activateLanguage('yo')));
      expect(screen.getByText('Ẹ n lẹ́, Ade!')).toBeTruthy();
      expect(screen.getByText(' Kọmíṣọ̀n: ₦1,250.50')).toBeTruthy();
      // the amounts are written as in English
      expect(screen.getByText(' ₦1,234,567.50')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Òní' })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: /^Tún iye owó tó kù gbé wá/ }));
      await flush();
      expect(app.toasts()).toEqual(['Kò sí ìsopọ̀!']);

      await tap('Káàdì ìpè');
      expect(app.route()).toBe('airtime');
    } finally {
      // The active language outlives the rendered app. Restoring it in finally keeps a failed
      // expectation above from leaving later tests in Yoruba.
      await act(async () => void (await activateLanguage('en')));
    }
    expect(screen.queryByText(/Ẹ n lẹ́/)).toBeNull();
  });
});
