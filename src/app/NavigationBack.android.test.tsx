/*
 * Runs the system back action through the rendered app, with the platform's back module replaced
 * by two lists. What the app registers lands in them, and the test calls it as a press or a
 * return, then reads the route.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeBackend } from '../testing/backend';
import { flush, renderApp, signedInSession } from '../testing/render';

// The browser's history calls these handlers; here the test is the browser.
const mockBack: { handlers: (() => boolean)[]; returns: (() => void)[] } = {
  handlers: [],
  returns: [],
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so mockBack must keep that prefix.
jest.mock('../platform/systemBack', () => ({
  systemBack: {
    add(handler: () => boolean) {
      mockBack.handlers.push(handler);
      return () => mockBack.handlers.splice(mockBack.handlers.indexOf(handler), 1);
    },
    onReturn(listener: () => void) {
      mockBack.returns.push(listener);
      return () => mockBack.returns.splice(mockBack.returns.indexOf(listener), 1);
    },
  },
}));

/** The system back action as the browser delivers it: the newest handler first. */
async function systemBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // The copy matters because reverse works in place and would flip the registration order. some
    // stops at the first handler that returns true, so older ones are not asked; false means none
    // took it.
    taken = [...mockBack.handlers].reverse().some((handler) => handler());
  });
  await flush();
  return taken;
}

const backend = () =>
  new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '25000' } }));

describe('the system back action of the navigation', () => {
  it('goes back one screen, then selects Home, and at the root is not taken', async () => {
    const app = await renderApp({
      signedIn: true,
      session: signedInSession,
      backend: backend(),
      route: 'instantList',
    });
    expect(app.route()).toBe('instantList');

    expect(await systemBack()).toBe(true);
    expect(app.route()).toBe('home');

    await act(async () => app.navigation.navigate('tabs', { screen: 'History' }));
    expect(app.route()).toBe('History');
    expect(await systemBack()).toBe(true);
    expect(app.route()).toBe('home');

    // the root: the browser leaves the app, which stays signed in until it is shown again
    expect(await systemBack()).toBe(false);
    expect(screen.getByText('Hi, Ade!')).toBeTruthy();
    // The return signs the user out, which replaces the signed-in container with the sign-in one,
    // hence the login route below.
    await act(async () => mockBack.returns.forEach((listener) => listener()));
    await flush();
    expect(await screen.findByPlaceholderText('E-mail')).toBeTruthy();
    expect(app.route()).toBe('login');
  });
});
