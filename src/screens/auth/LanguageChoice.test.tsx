/*
 * Checks through the rendered app that a tap on a language changes the sign-in texts, keeps the
 * form's content and stores the choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../../locale/i18n';
import { inShownLanguage } from '../../testing/language';
import { flush, renderApp } from '../../testing/render';

// The active language outlives a single test, so it goes back to English for the next one.
afterEach(async () => {
  await activateLanguage('en');
});

describe("the sign-in screen's language choice", () => {
  it('shows the sign-in in the chosen language at once, keeps what was typed and keeps the choice', async () => {
    const app = await renderApp();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ade@pakra.test');
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({
      checked: true,
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Hausa' }));
    await flush();

    // The expected label is looked up after the switch. The next check proves that it really
    // differs from the English one; without it, an untranslated label would pass unnoticed.
    const logIn = inShownLanguage(' Log In ');
    expect(logIn).not.toBe(' Log In ');
    expect(screen.getByRole('button', { name: logIn })).toBeTruthy();
    expect(screen.getByLabelText(inShownLanguage('E-mail')).props.value).toBe('ade@pakra.test');
    expect(screen.getByRole('radio', { name: 'Hausa' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(app.keyValue.entries.get('language')).toBe('ha');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await flush();
    expect(screen.getByRole('button', { name: ' Log In ' })).toBeTruthy();
    expect(app.keyValue.entries.get('language')).toBe('en');
  });
});
