/*
 * Drives the instant account screens and the funding instructions inside the rendered app, against
 * a scripted back end. A test queues replies by service code, opens a route with `open`, taps
 * buttons by their accessible name, then reads requests, toasts, alerts and copied text from the
 * app it got back. Held replies stay out until `release` is called, which lets a test look at the
 * screen or leave it in between. After a release or a navigation, `flush` has to run before the
 * result is asserted.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { productRequests, purchaseBackend, tap } from '../../testing/purchase';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * `user` is laid over a record that holds just an email, then stored as JSON text under
 * `userData`, where the screens look for it. A test names only the account fields it depends on;
 * `{}` gives a user with no account at all.
 */
async function open(route: string, user: Record<string, unknown>, backend = purchaseBackend()) {
  return renderApp({
    signedIn: true,
    backend,
    route,
    session: { ...signedInSession, userData: JSON.stringify({ email: 'ade@pakra.test', ...user }) },
  });
}

describe('instant account screens', () => {
  it('shows an assigned account at once, without a request; a tap copies it', async () => {
    const app = await open('wema', { wema_status: 1, wema_account: '0123456789' });
    // A number already in the user record needs no back end, so opening the screen sends nothing.
    expect(productRequests(app.backend)).toEqual([]);
    expect(
      screen.getByText(
        'Fund your Dirivarov wallet instant by making a Bank Transfer or cash deposit (Wema bank branches only) from any Bank to the account details below:',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Wema Account')).toBeTruthy();
    expect(screen.getByText('Walk into a Wema Bank Branch')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Account' })).toBeNull();

    await tap('Copy 0123456789');
    expect(app.copied).toEqual(['0123456789']);
    expect(app.toasts()).toEqual(['0123456789 copied']);
  });

  // The status is compared with the number 1, so the text '1' does not assign an account even
  // though one is stored. In the last row the status is right, but an empty account counts as none
  // for this bank.
  it.each([
    ['a status of 0', { rolez_status: 0, rolez_account: '0987654321' }],
    ['the status as text', { rolez_status: '1', rolez_account: '0987654321' }],
    ['an empty account', { rolez_status: 1, rolez_account: '' }],
  ])('offers "Get Account" for %s', async (_case, user) => {
    await open('rolez', user);
    expect(screen.getByRole('button', { name: 'Get Account' })).toBeTruthy();
    expect(screen.queryByText('0987654321')).toBeNull();
  });

  it('"Get Account" sends the bank, shows the number and the back end\'s message', async () => {
    const server = purchaseBackend().reply(
      'PROV',
      FakeBackend.ok({ message: 'Your Sterling account has been created', account: '2320000013' }),
    );
    const app = await open('sterling', {}, server);
    await tap('Get Account');
    const [request] = productRequests(app.backend);
    // The partner banks share the service code PROV and are told apart by the `bank` field. The
    // email travels as a header, outside the form body.
    expect([request.path, request.body, request.headers.email]).toEqual([
      '/api/purchaseApp',
      'serviceCode=PROV&bank=Sterling',
      'ade@pakra.test',
    ]);
    expect(app.toasts()).toEqual(['Getting account....']);
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Your Sterling account has been created' },
    ]);
    expect(screen.getByText('2320000013')).toBeTruthy();
  });

  it('a refusal or an expiry without an account keeps "Get Account" and stays signed in', async () => {
    // Two replies are queued for one code: the first tap gets the expiry, the second the dropped
    // connection.
    const server = purchaseBackend().reply(
      'RUBB',
      FakeBackend.status('EXP101', 'Session expired'),
      { drop: true } as Scripted,
    );
    const app = await open('rubies', {}, server);
    await tap('Get Account');
    expect(productRequests(app.backend)[0].body).toBe('serviceCode=RUBB');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    // On these screens an expired session is shown like any other reply, so the route stays where
    // it was instead of going to login.
    expect(app.route()).toBe('rubies');
    expect(screen.getByRole('button', { name: 'Get Account' })).toBeTruthy();
    await tap('Get Account');
    expect(app.toasts()).toEqual(['Getting account....', 'Getting account....', 'No Connection!']);
  });

  it('a reply without a message is a lost connection: no alert, no account', async () => {
    // The reply does carry an account, but the message is required first, so the number is
    // discarded with the rest of the reply.
    const server = purchaseBackend().reply('PROV', {
      json: { status: '200', account: '2320000013' },
    });
    const app = await open('wema', {}, server);
    await tap('Get Account');
    expect(app.alerts()).toEqual([]);
    expect(app.toasts()).toEqual(['Getting account....', 'No Connection!']);
    expect(screen.getByRole('button', { name: 'Get Account' })).toBeTruthy();
  });

  it('Providus: only an absent account is none; an empty one shows an empty line', async () => {
    // The field is present but empty, which for Providus is an account: the copy row appears with
    // a blank number in place of the button.
    await open('providus', { providus_account: '' });
    expect(screen.queryByRole('button', { name: 'Get Account' })).toBeNull();
    expect(screen.getByText('Acccount:')).toBeTruthy();

    const server = purchaseBackend().reply('PROV', FakeBackend.ok({ account: '1010000011' }));
    const app = await open('providus', {}, server);
    await tap('Get Account');
    // Providus uses the same code as the partner banks but sends no `bank` field.
    expect(productRequests(app.backend)[0].body).toBe('serviceCode=PROV');
    expect(screen.getByText('1010000011')).toBeTruthy();
  });
});

describe('how to fund', () => {
  it('shows the loading text until the instructions arrive', async () => {
    // `release` starts out absent and is set from outside once the reply is being held, hence the
    // optional call further down.
    const held: { held: Scripted; release?: () => void } = {
      held: FakeBackend.ok({
        message: { title: 'Three ways', question: 'How do I fund?', answer: 'By card.' },
      }),
    };
    const app = await open('howToFund', {}, purchaseBackend().reply('HOWT', held));
    expect(screen.getByText('Loading How To Fund....')).toBeTruthy();
    expect(app.toasts()).toEqual(['Getting How To Fund....']);
    held.release?.();
    await flush();
    expect(screen.getByText('Three ways')).toBeTruthy();
    expect(screen.queryByText('Loading How To Fund....')).toBeNull();
  });

  it.each([
    ['a refusal', FakeBackend.status('400', 'no'), [] as string[]],
    ['a reply without its record', FakeBackend.ok({ message: 'text' }), ['No Connection!']],
    ...(['title', 'question', 'answer'] as const).map((left) => {
      // Each case drops one member from a full record. The screen reads all three before it shows
      // any of them, so even a missing answer leaves the title unset and the loading text in
      // place.
      const message: Record<string, string> = { title: 'T', question: 'Q', answer: 'A' };
      delete message[left];
      return [`a record without its ${left}`, FakeBackend.ok({ message }), ['No Connection!']];
    }),
  ] as [string, Scripted, string[]][])(
    '%s leaves the loading text',
    async (_case, reply, toasts) => {
      const app = await open('howToFund', {}, purchaseBackend().reply('HOWT', reply));
      expect(screen.getByText('Loading How To Fund....')).toBeTruthy();
      // The first toast announces the request itself; what remains after `slice(1)` was caused by
      // the reply.
      expect(app.toasts().slice(1)).toEqual(toasts);
    },
  );

  it.each([
    ['an expiry still ends the session', FakeBackend.status('EXP101', 'gone'), 'login', 1],
    ['anything else is dropped', FakeBackend.ok({ message: 'text' }), 'home', 0],
  ] as const)('after the screen closed, %s', async (_case, reply, route, alerts) => {
    const held: { held: Scripted; release?: () => void } = { held: reply };
    const app = await open('howToFund', {}, purchaseBackend().reply('HOWT', held));
    // Leaving before the release means the screen is already closed when the reply arrives. On an
    // open screen the second case would toast "No Connection!"; the single toast expected below
    // shows that it was dropped.
    act(() => app.navigation.goBack());
    await flush();
    held.release?.();
    await flush();
    expect(app.route()).toBe(route);
    expect(app.alerts()).toHaveLength(alerts);
    expect(app.toasts()).toEqual(['Getting How To Fund....']);
  });

  it('shows the question and the answer under the title; an expiry ends the session', async () => {
    await open(
      'howToFund',
      {},
      purchaseBackend().reply(
        'HOWT',
        FakeBackend.ok({
          message: { title: 'Three ways', question: 'How do I fund?', answer: 'By card.' },
        }),
      ),
    );
    expect(screen.getByText('How do I fund?')).toBeTruthy();
    expect(screen.getByText('By card.')).toBeTruthy();

    const app = await open(
      'howToFund',
      {},
      purchaseBackend().reply('HOWT', FakeBackend.status('EXP101', 'gone')),
    );
    expect(app.route()).toBe('login');
  });
});
