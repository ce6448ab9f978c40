import { loadSettings, supportChatUrl } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.pakra.ng', true],
    ['https://api.pakra.ng/', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://api.pakra.ng', false],
    ['ftp://api.pakra.ng', false],
    ['not a url', false],
  ])('service host %s accepted: %p', (host, accepted) => {
    const result = loadSettings({ env: { EXPO_PUBLIC_SERVICE_HOST: host } });
    expect(result.ok).toBe(accepted);
    if (!result.ok) expect(result.problem).toContain(host);
  });

  it('uses the page origin on the web when no host is set, and refuses to start without one', () => {
    const fromPage = loadSettings({ env: {}, origin: 'http://localhost:8080' });
    expect(fromPage.ok && fromPage.settings.serviceHost).toBe('http://localhost:8080');
    expect(loadSettings({ env: {} }).ok).toBe(false);
  });

  it('adds the prefilled support message to the chat link', () => {
    const result = loadSettings({
      env: {
        EXPO_PUBLIC_SERVICE_HOST: 'https://a.ng',
        EXPO_PUBLIC_SUPPORT_CHAT_LINK: 'https://wa.me/234800',
      },
    });
    expect(result.ok && supportChatUrl(result.settings)).toBe(
      'https://wa.me/234800?text=HellloSupport!',
    );
  });
});
