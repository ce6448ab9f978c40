/*
 * Runs the help and commission screens inside the whole app against a scripted backend. Each test
 * scripts the one reply it is about, opens the route signed in, then checks what was sent, the
 * toasts or alerts, and the text on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

/**
 * Standing replies for the other service codes scripted here, so that each test adds only its own
 * `FAQD` or `PLST` reply.
 */
function backend() {
  return new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '1' } }));
}

const open = (route: 'faq' | 'commissionList', server: FakeBackend) =>
  renderApp({ signedIn: true, session: signedInSession, backend: server, route });

/**
 * 21 characters repeated 200 times give 4,200, to show that a long answer reaches the details
 * screen uncut.
 */
const longAnswer = 'Fund it by transfer. '.repeat(200);
/**
 * The ids run 2, then 1, so a screen that sorted by id would fail the order check.
 */
const entries = [
  { id: 2, title: 'Wallet', question: 'How do I fund my wallet?', answer: longAnswer },
  { id: 1, title: 'PIN', question: 'I forgot my PIN', answer: 'Disable it and set a new one.' },
];

describe('help and FAQ', () => {
  it('lists the entries in the order received and opens one; back does not reload', async () => {
    const app = await open('faq', backend().reply('FAQD', FakeBackend.ok({ message: entries })));
    const sent = app.backend.last('FAQD');
    // The body holds nothing but the service code; the credentials travel in the headers.
    expect(sent.body).toBe('serviceCode=FAQD');
    expect(sent.headers).toMatchObject({ email: 'ade@pakra.test', password: 'token-abc' });
    expect(app.toasts()).toContain('Loading');
    // Matches come back in render order, and each topic is a single string child, so this array
    // shows the order of the rows.
    const topics = screen.getAllByText(/^Topic: /).map((node) => node.props.children);
    expect(topics).toEqual(['Topic: Wallet', 'Topic: PIN']);
    expect(screen.getByText('Question: I forgot my PIN')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Topic: Wallet/ }));
    await flush();
    expect(app.route()).toBe('faqDetails');
    expect(screen.getByText('QUESTION:')).toBeTruthy();
    expect(screen.getByText('How do I fund my wallet?')).toBeTruthy();
    expect(screen.getByText('ANSWER:')).toBeTruthy();
    expect(screen.getByText(longAnswer)).toBeTruthy();

    act(() => app.navigation.goBack());
    await flush();
    expect(app.route()).toBe('faq');
    // The count is taken after going back: still one request, so the list was kept and not fetched
    // again.
    expect(app.backend.sent('FAQD')).toHaveLength(1);
  });

  // Both failures end alike, with one more toast after "Loading", no alert and no rows. Only the
  // source of the text differs: the reply's own message or the fixed connection text.
  it.each<[string, Scripted, string]>([
    [
      'a refusal as a toast',
      FakeBackend.status('400', 'Help is unavailable'),
      'Help is unavailable',
    ],
    ['a lost connection', { drop: true }, 'No Connection!'],
  ])('shows %s and an empty list', async (_name, reply, toast) => {
    const app = await open('faq', backend().reply('FAQD', reply));
    // Compares the whole array, so an extra or repeated toast would fail too.
    expect(app.toasts()).toEqual(['Loading', toast]);
    expect(app.alerts()).toEqual([]);
    expect(screen.queryByText(/^Topic: /)).toBeNull();
  });

  it('ends the session on "EXP101"', async () => {
    // This status isn't treated as an ordinary refusal: the app leaves the help route for the
    // login screen.
    const app = await open('faq', backend().reply('FAQD', FakeBackend.status('EXP101', 'Expired')));
    expect(app.route()).toBe('login');
  });
});

describe('commission list', () => {
  it('shows every rate as the back end sends it', async () => {
    // The prices cover a plain decimal, a numeric zero that must not vanish as a falsy value, and
    // a trailing zero that number formatting would drop.
    const product = [
      { name: 'MTN Data', price: '2.5' },
      { name: 'Airtel Airtime', price: 0 },
      { name: 'DSTV', price: '1.50' },
    ];
    const app = await open('commissionList', backend().reply('PLST', FakeBackend.ok({ product })));
    expect(app.backend.last('PLST').body).toBe('serviceCode=PLST');
    expect(app.toasts()).toEqual(['Loading']);
    expect(screen.getByText('Available Commssion:')).toBeTruthy();
    expect(screen.getByText('MTN Data')).toBeTruthy();
    expect(screen.getByText('2.5%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('1.50%')).toBeTruthy();
  });

  it('shows a refusal in an alert "Error" above an empty list, and sends nothing more', async () => {
    const app = await open(
      'commissionList',
      backend().reply('PLST', FakeBackend.status('400', 'Not an agent')),
    );
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Not an agent' }]);
    // Rate texts end in "%", so finding none means that no row was rendered.
    expect(screen.queryByText(/%$/)).toBeNull();
    // Still one request after the refusal, so nothing was retried.
    expect(app.backend.sent('PLST')).toHaveLength(1);
  });

  it('says "No Connection!" when the list is lost', async () => {
    const app = await open('commissionList', backend().reply('PLST', { drop: true }));
    expect(app.toasts()).toEqual(['Loading', 'No Connection!']);
  });
});
