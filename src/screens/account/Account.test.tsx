/*
 * Drives the account tab inside the whole rendered app, with a scripted back end and fake device
 * services. A test signs in through openAccount, queues replies by service code or path, presses
 * rows and buttons, then compares the request sent, the alert or toast shown and what the session
 * kept. Replies have to be queued before the press that uses them, because press waits for pending
 * work before it returns. The sheets share state with the rows and sometimes with one another, so
 * several tests close and reopen them to see what was kept or cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { activateLanguage } from '../../locale/i18n';
import { languageOf, type Language } from '../../locale/languages';
import { FakeBackend, type Scripted } from '../../testing/backend';
import type { BiometricScript } from '../../testing/fakes';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * The stored user record. Its level decides which rows appear and its username is what the
 * BUSINESS NAME row shows.
 */
const agent = {
  email: 'ade@pakra.test',
  firstname: 'Ade',
  lastname: 'Balogun',
  phone: '08031234567',
  level: 'agent',
  username: 'Ade Ventures',
  app_token: 'push-token-1',
};
const individual = { ...agent, level: 'user', username: '' };

/**
 * A snapshot reply. The defaults make two formats visible: the main balance row groups digits and
 * pads to two decimals (1234567.5 shows as N 1,234,567.50), while the commission and bonus rows
 * show the value as it came (N 1250.5, N 300).
 */
const wallet = (balance = '1234567.5', commission: unknown = '1250.5', bonus: unknown = '300') =>
  FakeBackend.ok({
    wallet: { balance, commission_balance: commission, bonus_balance: bonus },
  });

/**
 * What the signed-in session sends along. Its "password" entry is token-abc, while the account
 * password agent-pass-1 sits under "pass"; the values differ so that a test can tell which of the
 * two a request carried.
 */
const credentials = { email: 'ade@pakra.test', password: 'token-abc' };

/**
 * Overrides for openAccount. A given user replaces the whole record, whereas session entries are
 * merged over the defaults one by one.
 */
interface Options {
  user?: Record<string, unknown>;
  session?: Record<string, string>;
  biometric?: Partial<BiometricScript>;
  snapshot?: Scripted;
  /** Snapshot replies for the first requests (the home tab sends the first). */
  queued?: Scripted[];
}

/** Signs in, then opens the Account tab. */
async function openAccount(options: Options = {}) {
  // Queued replies are used up before the standing one set by replyAlways. With queued snapshots,
  // the home tab takes the first and the account tab the second; after that the standing balance
  // answers.
  const backend = new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .replyAlways('VWV', options.snapshot ?? wallet())
    .reply('VWV', ...(options.queued ?? []));
  // Order matters in the session object: options.session is spread last, so a test can set
  // pin_auth to "1" or override another default.
  const app = await renderApp({
    signedIn: true,
    backend,
    biometric: options.biometric,
    session: {
      ...signedInSession,
      userData: JSON.stringify(options.user ?? agent),
      pass: 'agent-pass-1',
      myquestion: 'First school?',
      ...options.session,
    },
  });
  // Home shows first after signing in. This press is what makes the account tab send its own
  // snapshot request.
  fireEvent.press(screen.getByText('Account'));
  await flush();
  return app;
}

/** Presses the button named `name`, or the row whose label it is (its name goes on with its value). */
const press = async (name: string) => {
  // The name becomes a regular expression, so characters such as the brackets in "HARSHE
  // (LANGUAGE)" must be escaped. The match is anchored at the start and open at the end, and it
  // minds case: "CHANGE PASSWORD" finds the row, " Change Password " the sheet's button.
  const escaped = name.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^\\s*${escaped}`) }));
  await flush();
};
/**
 * Labels are matched with their case, which keeps "ANSWER" of the activation sheet apart from
 * "Answer" of the change and disable sheets. There is no flush here, unlike in press.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(placeholder), text);

/** The system back action on the sheet showing. */
async function systemBack() {
  // Modals stay in the tree while hidden, so invisible ones are filtered out, and transparent ones
  // are not counted as sheets. Exactly one may remain, or the back action could reach the wrong
  // sheet.
  const sheets = screen
    .UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.visible && !modal.props.transparent);
  expect(sheets).toHaveLength(1);
  // React Native calls onRequestClose for the hardware back button on Android; calling the prop
  // directly has the same effect without a device.
  act(() => sheets[0].props.onRequestClose());
  await flush();
}

/** Every text on screen, in the order drawn. */
function texts(): string[] {
  // A depth-first walk over the rendered tree. Elements without children carry null there, which
  // counts as an empty list.
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      ((node as { children: unknown[] | null }).children ?? []).forEach(walk);
    }
  };
  const tree = screen.toJSON();
  // toJSON returns an array when several elements sit at the root, and null when nothing is drawn;
  // walk ignores null.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

/**
 * The labels rows() can recognise, including pairs that replace one another, such as ENABLE and
 * DISABLE FINGERPRINT. A label absent from this list, as LANGUAGE is, never shows up in rows(), so
 * a new row has to be added here before its place can be tested.
 */
const ROW_LABELS = [
  'VERIFICATION STATUS',
  'BUSINESS NAME',
  'NAME',
  'EMAIL',
  'PHONE NUMBER',
  'ACCOUNT TYPE',
  'WALLET ID',
  'MAIN BALANCE',
  'COMMISSION TRANSFER',
  'BONUS TRANSFER',
  'MY COMMISSION LIST',
  'GENERATE TOKEN',
  'ENABLE FINGERPRINT',
  'DISABLE FINGERPRINT',
  'ACTIVATE TRANSACTION PIN',
  'CHANGE TRANSACTION PIN',
  'DISABLE TRANSACTION PIN',
  'CHANGE PASSWORD',
  'HELP & FREQUENTLY ASKED QUESTIONS',
  'SUPPORT',
  'APP VERSION',
];
/**
 * Keeps drawing order and repeats, so comparing the result with toEqual checks presence, order and
 * duplicates at once.
 */
const rows = () => texts().filter((text) => ROW_LABELS.includes(text));

describe('account tab: profile and rows', () => {
  it("shows an agent's rows in order with the snapshot's balances", async () => {
    const app = await openAccount();
    expect(screen.getByText('Account Info & Settings')).toBeTruthy();
    // The rows for a session with the fingerprint off and no transaction PIN: ENABLE and ACTIVATE
    // appear, their counterparts do not.
    expect(rows()).toEqual([
      'VERIFICATION STATUS',
      'BUSINESS NAME',
      'NAME',
      'EMAIL',
      'PHONE NUMBER',
      'ACCOUNT TYPE',
      'WALLET ID',
      'MAIN BALANCE',
      'COMMISSION TRANSFER',
      'BONUS TRANSFER',
      'MY COMMISSION LIST',
      'GENERATE TOKEN',
      'ENABLE FINGERPRINT',
      'ACTIVATE TRANSACTION PIN',
      'CHANGE PASSWORD',
      'HELP & FREQUENTLY ASKED QUESTIONS',
      'SUPPORT',
      'APP VERSION',
    ]);
    for (const value of [
      'Check Status ',
      'Ade Ventures',
      'Ade Balogun',
      'ade@pakra.test',
      '08031234567',
      'Agent',
      'N 1,234,567.50',
      'N 1250.5',
      'N 300',
      '0.0.1',
    ]) {
      // getByText throws unless exactly one element matches, so a value drawn twice would fail
      // here too.
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
    // Home and the account tab each fetch the snapshot with the stored credential.
    expect(app.backend.last('VWV').body).toBe(
      'email=ade%40pakra.test&password=token-abc&serviceCode=VWV',
    );

    await press('WALLET ID');
    expect(app.copied).toEqual(['PK1001']);
    expect(app.toasts()).toContain('PK1001 copied');
  });

  it('asks for the balances again when it shows after a sale made elsewhere, not otherwise', async () => {
    // Home and the account tab use up these two replies on opening, so the standing reply set
    // further down is the next to be seen.
    const app = await openAccount({ queued: [wallet(), wallet()] });
    const sent = () => app.backend.sent('VWV').length;
    const before = sent();
    const tab = async (name: string) => {
      fireEvent.press(screen.getByRole('tab', { name }));
      await flush();
    };
    await tab('Home');
    await tab('Account');
    // Switching tabs alone sends nothing; the balances are fetched again only once a sale has made
    // them stale.
    expect(sent()).toBe(before);

    app.backend.reply('QAB', FakeBackend.ok({ message: 'Transaction Successful' }));
    // Balances after a sale of 100: 1,234,567.50 less 100 is 1,234,467.50, and the commission goes
    // from 1250.5 to 1253.5.
    app.backend.replyAlways('VWV', wallet('1234467.5', '1253.5'));
    const airtime = { network: 'MTN', amount: '100', vend_type: 'VTU', phone: '0803', pin: '' };
    // The sale goes straight through the shared client, not through a purchase screen, so the tabs
    // must learn of it from the client. The then call drops the result because act expects a
    // callback that resolves to nothing.
    await act(() => app.services.client.send('QAB', airtime, credentials).then(() => undefined));
    await flush();
    // The sale does not refresh the tab on show; the request waits until a tab is next opened.
    expect(sent()).toBe(before);
    await tab('Home');
    await tab('Account');
    // each asked again as it showed after the sale
    expect(sent()).toBe(before + 2);
    expect(screen.getByText('N 1,234,467.50')).toBeTruthy();
    expect(screen.getByText('N 1253.5')).toBeTruthy();
  });

  it('shows a user who is not an agent no wallet ID and no commission transfer', async () => {
    const app = await openAccount({ user: individual });
    expect(screen.getByText('Individual')).toBeTruthy();
    expect(rows()).not.toContain('WALLET ID');
    expect(rows()).not.toContain('COMMISSION TRANSFER');
    expect(screen.queryByText('PK1001')).toBeNull();

    // ...but can move the bonus.
    await press('BONUS TRANSFER');
    // The sheet formats the bonus with two decimals, although the row shows the same 300 as N 300.
    expect(screen.getByText('Your Bonus Balance is N 300.00')).toBeTruthy();
    type('Amount', '150');
    app.backend.reply('BOTW', FakeBackend.ok({ message: '₦150.00 bonus has been moved' }));
    await press(' Move Bonus ');
    expect(app.backend.last('BOTW').body).toBe('serviceCode=BOTW&amount=150');
    expect(app.backend.last('BOTW').headers).toMatchObject(credentials);
  });

  it('ends the session when the snapshot meets "EXP101"', async () => {
    // The first reply lets the home tab load, so it is the account tab's own request that meets
    // the expired session.
    const app = await openAccount({
      queued: [wallet(), FakeBackend.status('EXP101', 'Session expired. Please log in again.')],
    });
    expect(app.route()).toBe('login');
    expect(app.alerts()[0]).toEqual({
      title: 'Message',
      message: 'Session expired. Please log in again.',
    });
  });

  it('logs out from the LOGOUT button', async () => {
    const app = await openAccount();
    await press('LOGOUT');
    expect(app.route()).toBe('login');
    // Logging out removes the credential but keeps the e-mail in the session.
    expect(await app.session.get('password')).toBeNull();
    expect(await app.session.get('email')).toBe('ade@pakra.test');
  });

  it('opens help and the commission list', async () => {
    const app = await openAccount();
    app.backend.replyAlways('FAQD', FakeBackend.ok({ message: [] }));
    app.backend.replyAlways('PLST', FakeBackend.ok({ product: [] }));
    await press('HELP & FREQUENTLY ASKED QUESTIONS');
    expect(app.route()).toBe('faq');
    // The help screen lies over the account tab, so it has to be left before the next row is
    // pressed.
    act(() => app.navigation.goBack());
    await flush();
    await press('MY COMMISSION LIST');
    expect(app.route()).toBe('commissionList');
  });
});

describe('account tab: verification status', () => {
  // Builds the status reply, a list holding one record. The arguments are unknown because codes
  // arrive as numbers or as text: 1 and "1" both count as verified.
  const codes = (email: unknown, phone: unknown, bvn: unknown) =>
    FakeBackend.ok({
      message: [{ email_verified: email, phone_verified: phone, bvn_verified: bvn }],
    });

  it('shows each code with its action; an e-mail verification opens the token screen', async () => {
    const app = await openAccount();
    app.backend.reply('VLST', codes(0, 1, 3));
    await press('VERIFICATION STATUS');
    expect(app.toasts()).toContain('Checking');
    expect(app.backend.last('VLST').body).toBe('serviceCode=VLST');
    expect(screen.getByText('YOUR VERIFICATION STATUS')).toBeTruthy();
    expect(screen.getByText(' UNVERIFIED')).toBeTruthy();
    // Code 1 reads differently for the phone than for the e-mail, so this text proves the code
    // landed in the phone's row. With 0, 1 and 3 the three rows show three different states.
    expect(screen.getByText(' VERIFITED')).toBeTruthy();
    expect(screen.getByTestId('phone-verified')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PHONE NO. STATUS VERIFY NOW' })).toBeNull();
    expect(screen.getByText(' AWAITING')).toBeTruthy();
    // An awaiting BVN keeps its button but disabled, while a verified phone has no button at all.
    expect(screen.getByRole('button', { name: 'BVN STATUS VERIFY NOW' })).toBeDisabled();

    // The refusal is used by the first press and leaves the sheet open, so the same button can be
    // pressed again for the second reply.
    app.backend.reply(
      '/api/verify',
      FakeBackend.status('400', 'Your e-mail is already verified'),
      FakeBackend.ok({ message: 'A verification code has been sent' }),
    );
    await press('E-MAIL STATUS VERIFY NOW');
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Your e-mail is already verified' },
    ]);
    expect(screen.getByText('YOUR VERIFICATION STATUS')).toBeTruthy();

    await press('E-MAIL STATUS VERIFY NOW');
    const sent = app.backend.last('/api/verify');
    // This request goes to a path, not a service code, and carries the credentials in its body as
    // well as in the headers.
    expect(sent.body).toBe('email=ade%40pakra.test&password=token-abc&type=email');
    expect(sent.headers).toMatchObject(credentials);
    expect(app.route()).toBe('KYCVerify');
    expect(app.params()).toEqual({ ...credentials, type: 'email' });
  });

  it('opens the BVN screen; codes 1 of e-mail and unknown codes show their own texts', async () => {
    const app = await openAccount();
    // Three edge codes at once: "1" as text counts as verified, the unknown 9 leaves the phone's
    // button enabled, and 0 lets the BVN screen open.
    app.backend.reply('VLST', codes('1', 9, 0));
    await press('VERIFICATION STATUS');
    expect(screen.getByText(' VERIFIED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PHONE NO. STATUS VERIFY NOW' })).toBeEnabled();
    await press('BVN STATUS VERIFY NOW');
    expect(app.route()).toBe('KYCBvnVerify');
    expect(app.params()).toEqual(credentials);
    // The BVN action opens its screen directly; the e-mail action has to get a reply to its verify
    // request first.
    expect(app.backend.sent('/api/verify')).toHaveLength(0);
  });

  // A reply that succeeds but holds text where the list belongs is reported just like a lost
  // connection, with a toast and no sheet.
  it.each<[string, Scripted, 'alert' | 'toast']>([
    ['a refusal', FakeBackend.status('400', 'Not now'), 'alert'],
    ['a lost connection', { drop: true }, 'toast'],
    ['a list that is not there', FakeBackend.ok({ message: 'none' }), 'toast'],
  ])('reports %s of the status request and opens no sheet', async (_name, reply, shown) => {
    const app = await openAccount();
    app.backend.reply('VLST', reply);
    await press('VERIFICATION STATUS');
    expect(screen.queryByText('YOUR VERIFICATION STATUS')).toBeNull();
    if (shown === 'alert') expect(app.alerts()).toEqual([{ title: 'Message', message: 'Not now' }]);
    else expect(app.toasts()).toContain('No Connection!');
  });

  it('keeps the sheet open and the button back after a lost verify request', async () => {
    const app = await openAccount();
    app.backend.reply('VLST', codes(0, 0, 0)).reply('/api/verify', { drop: true });
    await press('VERIFICATION STATUS');
    await press('PHONE NO. STATUS VERIFY NOW');
    // The phone's button uses the same request as the e-mail's and differs in the type it sends.
    expect(app.backend.last('/api/verify').fields).toContainEqual(['type', 'phone']);
    expect(app.toasts()).toEqual(expect.arrayContaining(['Loading', 'No Connection!']));
    expect(screen.getByRole('button', { name: 'PHONE NO. STATUS VERIFY NOW' })).toBeTruthy();
  });
});

describe('account tab: fingerprint sign-in', () => {
  it('switches it on with the e-mail and account password, and off again', async () => {
    const app = await openAccount();
    await press('ENABLE FINGERPRINT');
    // The fingerprint store receives the account password, not the token-abc credential found in
    // the session's "password" entry.
    expect(app.biometricState).toMatchObject({
      username: 'ade@pakra.test',
      password: 'agent-pass-1',
    });
    expect(rows()).toContain('DISABLE FINGERPRINT');
    expect(app.alerts()).toEqual([]);

    await press('DISABLE FINGERPRINT');
    expect(app.biometricState).toMatchObject({ username: null, password: null });
    expect(rows()).toContain('ENABLE FINGERPRINT');
    // The session's own copy of the password stays.
    expect(await app.session.get('pass')).toBe('agent-pass-1');
  });

  it('seals the password copy where the fingerprint can, opens it only to send it, unseals it when off', async () => {
    // Fingerprint sign-in is already on and the device can seal, so opening the tab is enough to
    // move the plain copy into its sealed entry.
    const on = { username: 'ade@pakra.test', password: 'agent-pass-1', seals: true };
    const app = await openAccount({ biometric: on });
    // Picks the entries that hold the account password, plain or sealed. The pattern wants "pass"
    // at the very end of a key, so one ending in "password" is left out.
    const stored = () =>
      [...app.secureStore.entries.entries()].filter(([k]) => /pass$|sealed/.test(k));
    expect(stored().map(([key]) => key)).toEqual(['session.pass.sealed']);
    expect(stored().join()).not.toContain('agent-pass-1');
    // Opening the tab asks for nothing.
    expect(app.biometricState.prompts).toEqual([]);

    await press('BUSINESS NAME');
    app.backend.reply('/api/update_user', FakeBackend.ok({ message: 'Business name updated' }));
    await press(' Update ');
    // The update request carries the account password in its body, and reading it opens the seal.
    // Exactly one prompt is expected for the whole update.
    expect(app.biometricState.prompts).toEqual(['open sealed']);
    expect(app.backend.last('/api/update_user').body).toContain('&password=agent-pass-1&');

    await press('DISABLE FINGERPRINT');
    await flush();
    expect(app.biometricState.password).toBeNull();
    // Switching off must bring the plain entry back before the sealed one is lost, or later
    // requests that need the account password would have none.
    expect(stored()).toEqual([['session.pass', 'agent-pass-1']]);
  });

  it('seals the copy again once switched on', async () => {
    const app = await openAccount({ biometric: { seals: true } });
    await press('ENABLE FINGERPRINT');
    await flush();
    expect(app.secureStore.entries.has('session.pass')).toBe(false);
    // Readers ask for "pass" the same way whether it is sealed or not: the plain entry is gone,
    // yet the session still returns the password.
    expect(await app.session.get('pass')).toBe('agent-pass-1');
  });

  it('shows DISABLE when it is already on, and changes nothing when switching on fails', async () => {
    // The stored copy alone decides the label; its value "x" matches no real password and is not
    // checked when the row is drawn.
    await openAccount({ biometric: { username: 'ade@pakra.test', password: 'x' } });
    expect(rows()).toContain('DISABLE FINGERPRINT');

    // Renders a second app in the same test. From here on, screen refers to the newer one.
    const refused = await openAccount({ biometric: { check: 'cancel' } });
    await press('ENABLE FINGERPRINT');
    expect(rows()).toContain('ENABLE FINGERPRINT');
    expect(refused.biometricState.password).toBeNull();
  });
});

describe('account tab: transaction PIN', () => {
  // The id is what gets sent, while the session and the later sheets use the question's text.
  const questions = FakeBackend.ok({
    questions: [
      { id: 1, question: 'In what city were you born?' },
      { id: 2, question: 'First school?' },
    ],
  });

  // The questions are queued before the press because the sheet opens after they arrive; a refused
  // or lost request leaves it closed.
  async function openActivation() {
    const app = await openAccount();
    app.backend.reply('SEQU', questions);
    await press('ACTIVATE TRANSACTION PIN');
    expect(screen.getByRole('header', { name: 'ACTIVATE TRANSACTION PIN' })).toBeTruthy();
    return app;
  }
  // The value is the question's id as text, and the empty string stands for the "Select Question:"
  // entry. The index is fixed at 0, so the choice rests on the value.
  const pick = (value: string) =>
    fireEvent(screen.getByLabelText('Security question'), 'onValueChange', value, 0);

  it('activates the PIN: the rows switch and purchases will ask for it', async () => {
    const app = await openActivation();
    expect(app.backend.last('SEQU').body).toBe('serviceCode=SEQU');
    pick('1');
    type('ANSWER', 'Lagos');
    type('New PIN', '4321');
    type('Confirm PIN', '4321');
    app.backend.reply(
      '2FAC',
      FakeBackend.ok({ message: 'Transaction PIN activated successfully' }),
    );
    await press(' ACTIVIATE PIN ');
    // The confirmation is compared on the device and is not part of the request.
    expect(app.backend.last('2FAC').body).toBe(
      'serviceCode=2FAC&question1_id=1&answer1=Lagos&pin=4321',
    );
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Transaction PIN activated successfully' },
    ]);
    // "1" in pin_auth marks the PIN as active, and it decides which of the PIN rows are drawn. The
    // question is stored by its text, looked up from id 1.
    expect(await app.session.get('pin_auth')).toBe('1');
    expect(await app.session.get('myquestion')).toBe('In what city were you born?');
    expect(rows()).toEqual(
      expect.arrayContaining(['CHANGE TRANSACTION PIN', 'DISABLE TRANSACTION PIN']),
    );
    expect(rows()).not.toContain('ACTIVATE TRANSACTION PIN');

    // The change sheet names the question just chosen.
    await press('CHANGE TRANSACTION PIN');
    expect(screen.getByText('QUESTION: In what city were you born?')).toBeTruthy();
  });

  it('checks before sending: "Select Question:" again, 3 or 5 characters', async () => {
    const app = await openActivation();
    // Picking a question and then the prompt entry again must count as no question chosen, not as
    // the earlier choice.
    pick('2');
    pick('');
    type('ANSWER', 'Lagos');
    type('New PIN', '123');
    type('Confirm PIN', '123');
    await press(' ACTIVIATE PIN ');
    pick('2');
    await press(' ACTIVIATE PIN ');
    type('New PIN', '12345');
    type('Confirm PIN', '12345');
    await press(' ACTIVIATE PIN ');
    // Just the confirmation is shortened, so New PIN still holds five characters. The alert is the
    // mismatch one, which shows that the two PINs are compared before their length is checked.
    type('Confirm PIN', '1234');
    await press(' ACTIVIATE PIN ');
    // One alert per press. The first state is both incomplete and too short, and the empty field
    // is what gets reported, so that check comes first.
    expect(app.alerts()).toEqual([
      { title: 'Error', message: 'Empty input field(s)' },
      { title: 'Error', message: 'PIN MUST BE 4 DIGIT' },
      { title: 'Error', message: 'PIN MUST BE 4 DIGIT' },
      { title: 'Error', message: 'New PIN Does Not Match Confirm' },
    ]);
    expect(app.backend.sent('2FAC')).toHaveLength(0);
  });

  it('a refused activation closes the sheet, clears it and leaves the row in place', async () => {
    const app = await openActivation();
    pick('2');
    type('ANSWER', 'Enugu');
    type('New PIN', '1111');
    type('Confirm PIN', '1111');
    app.backend.reply('2FAC', FakeBackend.status('400', 'Transaction PIN is already active'));
    await press(' ACTIVIATE PIN ');
    // A refusal is an answer and ends the attempt: the sheet closes and its fields are cleared. A
    // lost request to disable the PIN, tested further down, keeps both.
    expect(screen.queryByText(' ACTIVIATE PIN ')).toBeNull();
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Transaction PIN is already active' },
    ]);
    expect(rows()).toContain('ACTIVATE TRANSACTION PIN');
    expect(await app.session.get('pin_auth')).toBe('0');

    // A queued reply serves one request, so reopening the sheet needs the questions queued again.
    app.backend.reply('SEQU', questions);
    await press('ACTIVATE TRANSACTION PIN');
    expect(screen.getByLabelText('ANSWER').props.value).toBe('');
    expect(screen.getByLabelText('New PIN').props.value).toBe('');
  });

  it('keeps what was typed when the sheet is closed by the back action', async () => {
    const app = await openActivation();
    type('ANSWER', 'Lagos');
    await systemBack();
    expect(screen.queryByLabelText('ANSWER')).toBeNull();
    app.backend.reply('SEQU', questions);
    await press('ACTIVATE TRANSACTION PIN');
    // The field was gone from the tree while the sheet was closed, so the typed answer has to be
    // held outside it.
    expect(screen.getByLabelText('ANSWER').props.value).toBe('Lagos');
  });

  // The last value is the alert expected; null means that a toast is expected in its place.
  it.each<[string, Scripted, { title: string; message: string } | null]>([
    [
      'a refusal',
      FakeBackend.status('400', 'No questions'),
      { title: 'Message', message: 'No questions' },
    ],
    ['a lost connection', { drop: true }, null],
  ])('reports %s of the question request', async (_name, reply, alert) => {
    const app = await openAccount();
    app.backend.reply('SEQU', reply);
    await press('ACTIVATE TRANSACTION PIN');
    expect(screen.queryByText(' ACTIVIATE PIN ')).toBeNull();
    if (alert) expect(app.alerts()).toEqual([alert]);
    else expect(app.toasts()).toEqual(expect.arrayContaining(['Loading', 'No Connection!']));
    // Back to idle: the row sends again.
    app.backend.reply('SEQU', questions);
    await press('ACTIVATE TRANSACTION PIN');
    expect(screen.getByText(' ACTIVIATE PIN ')).toBeTruthy();
  });

  it('changes the PIN; "EXP101" there is reported, not a session end', async () => {
    const app = await openAccount({ session: { pin_auth: '1' } });
    expect(rows()).not.toContain('ACTIVATE TRANSACTION PIN');
    await press('CHANGE TRANSACTION PIN');
    expect(screen.getByText('QUESTION: First school?')).toBeTruthy();
    type('Answer', 'Lagos');
    type('Existing PIN', '1234');
    type('New PIN', '5678');
    type('Confirm PIN', '5678');
    // The same status ends the session when the balance snapshot meets it. Here it must come out
    // as a plain message, with the route and the stored credential untouched.
    app.backend.reply('RETQ', FakeBackend.status('EXP101', 'Session expired'));
    await press(' CHANGE PIN ');
    expect(app.backend.last('RETQ').body).toBe(
      'serviceCode=RETQ&answer1=Lagos&oldpin=1234&pin=5678',
    );
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Session expired' }]);
    expect(app.route()).toBe('Account');
    expect(await app.session.get('password')).toBe('token-abc');

    await press('CHANGE TRANSACTION PIN');
    // The refused change cleared the sheet. The next attempt fills every field but this one, which
    // is why it is stopped as empty.
    expect(screen.getByLabelText('Existing PIN').props.value).toBe('');
    type('Answer', 'Lagos');
    type('New PIN', '5678');
    type('Confirm PIN', '5678');
    await press(' CHANGE PIN ');
    expect(app.alerts()[1]).toEqual({ title: 'Error', message: 'Empty input field(s)' });
    // The count stays at the one request from before, so the incomplete second attempt was not
    // sent.
    expect(app.backend.sent('RETQ')).toHaveLength(1);
  });

  it('disables the PIN with an empty answer; an empty PIN is refused first', async () => {
    const app = await openAccount({ session: { pin_auth: '1' } });
    await press('DISABLE TRANSACTION PIN');
    expect(screen.getByText('QUESTION: First school?')).toBeTruthy();
    await press(' DISABLE PIN ');
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Enter PIN' }]);

    type('Enter PIN', '1234');
    app.backend.reply('DECP', FakeBackend.ok({ message: 'Transaction PIN disabled successfully' }));
    await press(' DISABLE PIN ');
    // An answer left blank is still sent, as an empty answer1; only the PIN is required to disable
    // it.
    expect(app.backend.last('DECP').body).toBe('serviceCode=DECP&answer1=&oldpin=1234');
    expect(app.alerts()[1]).toEqual({
      title: 'Message',
      message: 'Transaction PIN disabled successfully',
    });
    expect(await app.session.get('pin_auth')).toBe('0');
    expect(rows()).toContain('ACTIVATE TRANSACTION PIN');
    expect(rows()).not.toContain('DISABLE TRANSACTION PIN');
  });

  it('a lost PIN request keeps the sheet and what was typed', async () => {
    const app = await openAccount({ session: { pin_auth: '1' } });
    await press('DISABLE TRANSACTION PIN');
    type('Answer', 'Lagos');
    type('Enter PIN', '1234');
    // A dropped request gives no answer about the PIN, so the sheet, the typed text and the
    // DISABLE row stay as they were and the user can press again.
    app.backend.reply('DECP', { drop: true });
    await press(' DISABLE PIN ');
    expect(app.toasts()).toContain('No Connection!');
    expect(screen.getByLabelText('Answer').props.value).toBe('Lagos');
    expect(screen.getByRole('button', { name: ' DISABLE PIN ' })).toBeTruthy();
    expect(rows()).toContain('DISABLE TRANSACTION PIN');
  });
});

describe('account tab: password and token', () => {
  // Fills the sheet completely each time, so an attempt does not depend on what an earlier one
  // left in the fields. The labels must match the screen's letter for letter.
  async function typePasswords(current: string, next: string, confirm: string) {
    type('Current Password', current);
    type('New Password', next);
    type('Confirm Passowrd', confirm);
    await press(' Change Password ');
  }

  it('checks with toasts, then changes it: later requests carry the new password', async () => {
    const app = await openAccount();
    await press('CHANGE PASSWORD');
    // First a mismatch, then an empty current password. Both are reported as toasts, unlike the
    // PIN sheets' alerts, and neither reaches the back end.
    await typePasswords('agent-pass-1', 'new-pass-2', 'new-pass-3');
    await typePasswords('', 'new-pass-2', 'new-pass-2');
    expect(app.toasts()).toEqual(
      expect.arrayContaining(['New Password Does Not Match Confirm', 'Invalid input field(s)']),
    );
    expect(app.backend.sent('CPWD')).toHaveLength(0);

    app.backend.reply('CPWD', FakeBackend.ok({ message: 'Password changed successfully' }));
    // The blank and the ampersand test the encoding: the form body needs %20 and %26, or the
    // ampersand would split the field, while session and headers hold the password as typed.
    await typePasswords('agent-pass-1', 'new pass&2', 'new pass&2');
    const cpwd = app.backend.last('CPWD');
    expect(cpwd.body).toBe(
      'serviceCode=CPWD&existing_password=agent-pass-1&new_password=new%20pass%262&password_confirmation=new%20pass%262',
    );
    // The change itself is still signed with the old credential; the new one takes over once the
    // reply has come.
    expect(cpwd.headers).toMatchObject(credentials);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Password changed successfully' }]);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    // The new password replaces token-abc as the credential. If this entry stayed behind, the next
    // request would be sent with the old value.
    expect(await app.session.get('password')).toBe('new pass&2');
    // Fingerprint sign-in switched on afterwards keeps the password that now signs in.
    expect(await app.session.get('pass')).toBe('new pass&2');
    await press('ENABLE FINGERPRINT');
    expect(app.biometricState.password).toBe('new pass&2');

    app.backend.reply('GTKN', FakeBackend.ok({ token: '483920' }));
    await press('GENERATE TOKEN');
    await press(' GET TOKEN ');
    expect(app.backend.last('GTKN').headers).toMatchObject({ password: 'new pass&2' });

    await press('CHANGE PASSWORD');
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
  });

  // Here check sets the outcome of the fingerprint check. If the copy cannot be replaced it is
  // dropped and the row returns to ENABLE, since the old password would no longer sign the user
  // in.
  it.each([
    ['replaced', 'pass', 'DISABLE FINGERPRINT', 'new-pass-2'],
    ['switched off when the copy cannot be replaced', 'cancel', 'ENABLE FINGERPRINT', null],
  ] as const)("fingerprint sign-in's password is %s", async (_case, check, row, copy) => {
    const on = { username: 'ade@pakra.test', password: 'agent-pass-1', check };
    const app = await openAccount({ biometric: on });
    await press('CHANGE PASSWORD');
    app.backend.reply('CPWD', FakeBackend.ok({ message: 'Password changed successfully' }));
    await typePasswords('agent-pass-1', 'new-pass-2', 'new-pass-2');
    await flush();
    expect(app.biometricState.password).toBe(copy);
    expect(rows()).toContain(row);
    expect(await app.session.get('pass')).toBe('new-pass-2');
    // The one alert is the back end's message; failing to replace the fingerprint copy raises none
    // of its own, and the password change still stands.
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Password changed successfully' }]);
  });

  it('a refusal closes the sheet; a lost request clears the fields and keeps it open', async () => {
    const app = await openAccount();
    await press('CHANGE PASSWORD');
    app.backend.reply(
      'CPWD',
      { drop: true },
      FakeBackend.status('400', 'Your current password is incorrect'),
    );
    await typePasswords('wrong', 'new-pass-2', 'new-pass-2');
    expect(app.toasts()).toEqual(expect.arrayContaining(['Loading', 'No Connection!']));
    // Unlike the PIN sheets, this one empties its fields after a lost request, though it stays
    // open. The passwords must be typed again for the second reply.
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
    expect(screen.getByRole('button', { name: ' Change Password ' })).toBeTruthy();

    await typePasswords('wrong', 'new-pass-2', 'new-pass-2');
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Your current password is incorrect' },
    ]);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(await app.session.get('password')).toBe('token-abc');
  });

  it('shows a token, clears it on a refusal and when the sheet closes', async () => {
    const app = await openAccount();
    await press('GENERATE TOKEN');
    expect(screen.getByText('Kindly generate your OTP')).toBeTruthy();
    // The token comes once as a number and once as text, and both must show as text. The refusal
    // between them has to remove the first token, so that an old one is not left on screen.
    app.backend.reply(
      'GTKN',
      FakeBackend.ok({ token: 483920 }),
      FakeBackend.status('400', 'Try again later'),
      FakeBackend.ok({ token: '111222' }),
    );
    await press(' GET TOKEN ');
    expect(app.backend.last('GTKN').body).toBe('serviceCode=GTKN');
    expect(screen.getByText('483920')).toBeTruthy();
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Your token is 483920' }]);
    expect(app.toasts()).not.toContain('Loading');

    await press(' GET TOKEN ');
    expect(screen.queryByText('483920')).toBeNull();
    // A refusal is titled "Error" here, where the other sheets title theirs "Message".
    expect(app.alerts()[1]).toEqual({ title: 'Error', message: 'Try again later' });

    await press(' GET TOKEN ');
    expect(screen.getByText('111222')).toBeTruthy();
    await systemBack();
    await press('GENERATE TOKEN');
    expect(screen.queryByText('111222')).toBeNull();
  });
});

describe('account tab: earnings, business name and support', () => {
  it('moves commission: the amount is shared with the bonus sheet, the balances refresh', async () => {
    const app = await openAccount();
    await press('COMMISSION TRANSFER');
    expect(screen.getByText('Your Commission Balance is N 1,250.50')).toBeTruthy();
    // A lone zero is not accepted as an amount, so the field stays empty.
    type('Amount', '0');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    type('Amount', '250');
    await systemBack();
    await press('BONUS TRANSFER');
    // Both transfer sheets read one amount: the 250 typed for the commission turns up under the
    // bonus. Clearing it in one clears it in the other, as the end of this test shows.
    expect(screen.getByLabelText('Amount').props.value).toBe('250');
    await systemBack();

    await press('COMMISSION TRANSFER');
    app.backend.reply('COTW', { drop: true });
    await press(' Move Commssion ');
    expect(app.toasts()).toEqual(expect.arrayContaining(['Loading', 'No Connection!']));
    expect(screen.getByLabelText('Amount').props.value).toBe('250');

    // Counted after the lost attempt, so the difference of one belongs to the successful transfer
    // alone.
    const before = app.backend.sent('VWV').length;
    // The expected balances after moving 250: 1,234,567.50 plus 250 is 1,234,817.50, and 1250.5
    // less 250 leaves 1000.5.
    app.backend.replyAlways('VWV', wallet('1234817.5', '1000.5', '300'));
    app.backend.reply(
      'COTW',
      FakeBackend.ok({ message: '₦250.00 commission has been moved to your wallet' }),
    );
    await press(' Move Commssion ');
    expect(app.backend.last('COTW').body).toBe('serviceCode=COTW&amount=250');
    expect(app.alerts()).toEqual([
      { title: 'Message', message: '₦250.00 commission has been moved to your wallet' },
    ]);
    expect(app.backend.sent('VWV')).toHaveLength(before + 1);
    expect(screen.getByText('N 1,234,817.50')).toBeTruthy();
    expect(screen.getByText('N 1000.5')).toBeTruthy();
    await press('BONUS TRANSFER');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });

  it('judges no status of a transfer and refuses an empty amount', async () => {
    const app = await openAccount();
    await press('COMMISSION TRANSFER');
    await press(' Move Commssion ');
    // The list is compared whole, so a "Loading" toast before the check would fail the test.
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    type('Amount', '99999');
    // A refused transfer is treated like a completed one as far as the sheet goes: the message is
    // shown in the usual alert and the sheet closes.
    app.backend.reply('COTW', FakeBackend.status('400', 'Insufficient commission balance'));
    await press(' Move Commssion ');
    expect(app.alerts()).toEqual([
      { title: 'Message', message: 'Insufficient commission balance' },
    ]);
    expect(screen.queryByText(' Move Commssion ')).toBeNull();
  });

  it('shows the business name as it is typed; an empty one is refused', async () => {
    const app = await openAccount();
    await press('BUSINESS NAME');
    type('Enter Company Name', 'Ade Stores');
    await systemBack();
    // The row and the field share one value, so the typed name shows in the list although the
    // sheet was closed without pressing Update.
    expect(screen.getByText('Ade Stores')).toBeTruthy();

    await press('BUSINESS NAME');
    type('Enter Company Name', '');
    await press(' Update ');
    expect(app.toasts()).toEqual(['Empty input field(s)']);
    expect(app.backend.sent('/api/update_user')).toHaveLength(0);
  });

  it('updates the business name with the account password, then refreshes the user record', async () => {
    const app = await openAccount();
    await press('BUSINESS NAME');
    type('Enter Company Name', 'Ade & Sons');
    const refreshed = { ...agent, username: 'Ade & Sons' };
    // Two update replies but one sign-in reply: the user record is fetched again only after an
    // update that got through, so the lost first attempt must not use it.
    app.backend
      .reply(
        '/api/update_user',
        { drop: true },
        FakeBackend.ok({ message: 'Business name updated' }),
      )
      .reply('/api/applogin', FakeBackend.ok({ user: refreshed, token: 't' }));
    await press(' Update ');
    expect(app.toasts()).toEqual(expect.arrayContaining(['Updating', 'No Connection!']));
    expect(screen.getByLabelText('Enter Company Name').props.value).toBe('Ade & Sons');
    expect(app.backend.sent('/api/applogin')).toHaveLength(0);

    await press(' Update ');
    const update = app.backend.last('/api/update_user');
    // The body carries the account password from "pass", while the headers carry the session
    // credential. The refresh below does it the other way: credential in the body and no e-mail
    // header.
    expect(update.body).toBe(
      'email=ade%40pakra.test&password=agent-pass-1&username=Ade%20%26%20Sons',
    );
    expect(update.headers).toMatchObject(credentials);
    const refresh = app.backend.last('/api/applogin');
    expect(refresh.body).toBe('email=ade%40pakra.test&password=token-abc');
    expect(refresh.headers).not.toHaveProperty('email');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Business name updated' }]);
    // The refreshed record replaces the stored one as JSON. If the entry were missing, parsing the
    // empty string would throw and fail the test.
    expect(JSON.parse((await app.session.get('userData')) ?? '')).toEqual(refreshed);
    expect(screen.queryByLabelText('Enter Company Name')).toBeNull();
  });

  it('shows the support contacts; a missing one is an empty row', async () => {
    const app = await openAccount();
    // Three presses use these in order: the refusal gives an alert, the drop a toast, and only the
    // third opens the sheet. Call is a number and Instagram is left out, to cover both cases.
    app.backend.reply(
      'SUPT',
      FakeBackend.status('400', 'Support is closed'),
      { drop: true },
      FakeBackend.ok({
        message: { Email: 'support@pakra.test', Call: 7000, Whatsapp: '+234 1', Twitter: '@p' },
      }),
    );
    await press('SUPPORT');
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'Support is closed' }]);
    await press('SUPPORT');
    expect(app.toasts()).toContain('No Connection!');
    expect(screen.queryByText('INSTAGRAM')).toBeNull();

    await press('SUPPORT');
    expect(app.backend.last('SUPT').body).toBe('serviceCode=SUPT');
    // Icons draw as glyphs of the private use area.
    const shown = texts().filter((text) => !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u.test(text));
    // Cuts the sheet's part out of the screen's texts: slice excludes its end, so adding 2 takes
    // in INSTAGRAM and the value after it. Values are drawn with a blank in front, so the missing
    // contact is a single blank.
    expect(shown.slice(shown.indexOf('E-MAIL'), shown.indexOf('INSTAGRAM') + 2)).toEqual([
      'E-MAIL',
      ' support@pakra.test',
      'CALL',
      ' 7000',
      'WHATSAPP',
      ' +234 1',
      'TWITTER',
      ' @p',
      'INSTAGRAM',
      ' ',
    ]);
  });
});

describe('account tab: language', () => {
  // The active language belongs to the module, not to the rendered app, so it outlasts a test.
  // Without the switch back to English, later tests would look for English labels on a Hausa
  // screen.
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => activateLanguage('en').then(() => undefined));
  });

  it('applies the chosen language at once and keeps it; one that cannot load changes nothing', async () => {
    const app = await openAccount();
    const option = (name: string) => screen.getByRole('radio', { name });
    await press('LANGUAGE');
    expect(option('English')).toBeChecked();

    // Yorùbá's texts cannot be fetched: the sheet stays, in English, and nothing is kept.
    jest.spyOn(languageOf('yo') as Language, 'load').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(option('Yorùbá'));
    await flush();
    expect(app.toasts()).toContain('No Connection!');
    expect(option('English')).toBeChecked();
    expect(app.keyValue.entries.has('language')).toBe(false);

    fireEvent.press(option('Hausa'));
    await flush();
    expect(screen.queryByRole('radio', { name: 'Hausa' })).toBeNull();
    // The language is stored by its code, not its name, and only after its texts have loaded; the
    // failed attempt above stored nothing.
    expect(app.keyValue.entries.get('language')).toBe('ha');
    expect(screen.getByText('Bayanan asusu da saituna')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANZA KALMAR SIRRI' })).toBeTruthy();
    expect(screen.queryByText('CHANGE PASSWORD')).toBeNull();

    // The English word stays beside the row's own, so the way back is found.
    await press('HARSHE (LANGUAGE)');
    expect(option('Hausa')).toBeChecked();
    expect(option('English')).not.toBeChecked();
  });
});
