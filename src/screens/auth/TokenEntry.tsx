import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Outcome, Reply } from '../../service/client';
import { handle, messageOf } from '../../service/reply';
import { Field } from '../../widgets/Field';
import { RequestButton } from '../../widgets/RequestButton';

import { Backdrop, backdropStyles } from './Backdrop';

/**
 * State and " Continue" of the token and BVN entry screens (signed out and signed in alike):
 * the typed value, the request button, and every reply but "200" handled the same way.
 */
export function useTokenEntry(email: string, password: string) {
  const { ui } = useServices();
  const { expire } = useSessionActions();
  const [token, setToken] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);

  const idle = useCallback(() => {
    setIsLoading(false);
    setShowButton(true);
  }, []);

  const submit = async (
    send: (token: string) => Promise<Outcome>,
    ok: (reply: Reply) => void | Promise<void>,
  ) => {
    if (email === '' || password === '' || token === '') {
      ui.toast('Empty input field(s)');
      return;
    }
    setIsLoading(true);
    setShowButton(false);
    const outcome = await send(token);
    await handle(outcome, {
      ok,
      expired: expire,
      refused: (reply) => {
        idle();
        ui.alert('Message', messageOf(reply));
      },
      failure: () => {
        idle();
        ui.toast('No Connection!');
      },
    });
  };

  return { token, setToken, isLoading, showButton, idle, submit };
}

export type TokenEntryState = ReturnType<typeof useTokenEntry>;

/** The line, the digits-only field and " Continue" (or the indicator while a request is out). */
export function TokenEntryForm({
  line,
  placeholder,
  entry,
  onContinue,
}: {
  line: string;
  placeholder: string;
  entry: TokenEntryState;
  onContinue(): void;
}) {
  return (
    <Backdrop>
      <Text style={backdropStyles.line}>{line}</Text>
      <Field
        placeholder={placeholder}
        value={entry.token}
        onChangeText={entry.setToken}
        filter="digits"
        keyboardType="phone-pad"
        autoComplete="off"
        style={backdropStyles.field}
      />
      <RequestButton
        title=" Continue"
        onPress={onContinue}
        showButton={entry.showButton}
        isLoading={entry.isLoading}
      />
    </Backdrop>
  );
}
