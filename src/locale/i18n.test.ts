import { Platform } from 'react-native';

import { activateLanguage, i18n } from './i18n';

afterEach(async () => {
  await activateLanguage('en');
});

describe('choosing a language', () => {
  it('shows the chosen language, and the page says which it is', async () => {
    await expect(activateLanguage('ha')).resolves.toBe('ha');
    expect(i18n.locale).toBe('ha');
    if (Platform.OS === 'web') expect(document.documentElement.lang).toBe('ha');
    await activateLanguage('en');
    if (Platform.OS === 'web') expect(document.documentElement.lang).toBe('en');
  });

  // On the device a language other than English comes from a file shipped beside the bundle,
  // in the browser from its chunk: both hold every text of its catalogs.
  it.each(['ha', 'yo', 'ig', 'pcm'])('brings every text of %s', async (code) => {
    await activateLanguage(code);
    const { messages } = jest.requireActual<{ messages: object }>(`./${code}`);
    expect(i18n.messages).toEqual(messages);
    expect(Object.keys(messages).length).toBeGreaterThan(200);
  });

  it('keeps the language shown for a code it does not know', async () => {
    await activateLanguage('yo');
    await expect(activateLanguage('fr')).resolves.toBe('yo');
    await expect(activateLanguage('')).resolves.toBe('yo');
  });

  it('lets the last choice win while an earlier one is still loading', async () => {
    const first = activateLanguage('ig');
    const second = activateLanguage('pcm');
    const back = activateLanguage('en');
    await Promise.all([first, second, back]);
    expect(i18n.locale).toBe('en');
  });
});
