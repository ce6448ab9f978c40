import { act, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { Field, type SecretKind } from './Field';

// What the browser is told about a field: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('fields that hold secrets other than the sign-in password', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  async function input(secret: SecretKind) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom exists in the web project only
    const { createRoot } = require('react-dom/client') as {
      createRoot(host: Element): { render(node: ReactNode): void };
    };
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <Field placeholder="X" value="" onChangeText={() => undefined} secret={secret} />,
      );
    });
    const element = host.querySelector('input');
    if (!element) throw new Error('no input');
    return element;
  }

  it.each([
    // a masked field that says "off" is still offered for saving as a password
    ['pin', 'password', 'one-time-code'],
    ['code', 'text', 'one-time-code'],
    // typed in the clear: kept out of the autofill history
    ['answer', 'text', 'off'],
  ] as const)('%s: type %s, autocomplete %s, no correction', async (secret, type, autocomplete) => {
    const element = await input(secret);
    expect(element.type).toBe(type);
    expect(element.getAttribute('autocomplete')).toBe(autocomplete);
    expect(element.getAttribute('autocorrect')).toBe('off');
    expect(element.getAttribute('spellcheck')).toBe('false');
  });
});
