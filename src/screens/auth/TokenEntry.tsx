import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Outcome, Reply } from '../../service/client';
import { handle, messageOf } from '../../service/reply';
import { RequestButton } from '../../widgets/RequestButton';
import type { SecretKind } from '../../widgets/Field';

import { AuthField } from './AuthField';
import { Backdrop, backdropStyles } from './Backdrop';

/**
 * State and " Continue" of the token and BVN entry screens (signed out and signed in alike):
 * the typed value, the request button, and every reply but "200" handled the same way.
 */
export function useTokenEntry(email: string, password: string) {
  const { ui } = useServices();
  const { expire } = useSessionActions();
  const { t } = useLingui();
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
      ui.toast(t`Empty input field(s)`);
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
        ui.alert(t`Message`, messageOf(reply));
      },
      failure: () => {
        idle();
        ui.toast(t`No Connection!`);
      },
    });
  };

  return { token, setToken, isLoading, showButton, idle, submit };
}

type TokenEntryState = ReturnType<typeof useTokenEntry>;

/**
 * The token line for the channel the token went to. The channel is the request's value; each
 * known one gets a whole sentence of its own, so that a translation need not be built around
 * the English word.
 */
function tokenLine(type: string): MessageDescriptor {
  switch (type) {
    case 'phone':
      return msg`Enter token sent to your phone`;
    case 'email':
      return msg`Enter token sent to your email`;
    default:
      return msg`Enter token sent to your ${type}`;
  }
}

/** What each entry screen takes: a token sent to the phone or e-mail address, or the BVN. */
const ENTRIES = {
  token: { placeholder: msg`Token`, line: tokenLine, secret: 'code' },
  bvn: { placeholder: msg`BVN`, line: () => msg`Enter your BVN `, secret: undefined },
} satisfies Record<
  string,
  { placeholder: MessageDescriptor; line(type: string): MessageDescriptor; secret?: SecretKind }
>;

/**
 * A token or BVN entry screen for the account `email` / `password` (`type`: where the token was
 * sent). " Continue" sends the token check or the BVN submission; `onVerified` takes a "200".
 */
export function VerificationEntry({
  kind,
  email,
  password,
  type = '',
  onVerified,
}: {
  kind: keyof typeof ENTRIES;
  email: string;
  password: string;
  type?: string;
  onVerified(idle: () => void): void | Promise<void>;
}) {
  const { client } = useServices();
  const { t } = useLingui();
  const entry = useTokenEntry(email, password);
  const credentials = { email, password };

  const send = (value: string) =>
    kind === 'token'
      ? client.send('tokenCheck', { token: value, email, password }, credentials)
      : client.send('bvnSubmit', { type: 'bvn', bvn_number: value, email, password }, credentials);

  return (
    <TokenEntryForm
      line={t(ENTRIES[kind].line(type))}
      placeholder={t(ENTRIES[kind].placeholder)}
      secret={ENTRIES[kind].secret}
      entry={entry}
      onContinue={() => void entry.submit(send, () => onVerified(entry.idle))}
    />
  );
}

/** The signed-in entry screens' ending: the success text as an alert and a toast, then home. */
export function useBackHome(success: string) {
  const { ui } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  return () => {
    ui.alert(t`Message`, success);
    nav.open('home');
    ui.toast(success);
  };
}

/** The line, the digits-only field and " Continue" (or the indicator while a request is out). */
function TokenEntryForm({
  line,
  placeholder,
  secret,
  entry,
  onContinue,
}: {
  line: string;
  placeholder: string;
  /** How the field keeps out of autofill; without, it takes no autofill at all. */
  secret?: SecretKind;
  entry: TokenEntryState;
  onContinue(): void;
}) {
  const { t } = useLingui();
  return (
    <Backdrop>
      <Text style={backdropStyles.line}>{line}</Text>
      <AuthField
        kind="digits"
        placeholder={placeholder}
        value={entry.token}
        onChangeText={entry.setToken}
        {...(secret ? { secret } : { autoComplete: 'off' as const })}
      />
      <RequestButton
        title={t` Continue`}
        onPress={onContinue}
        showButton={entry.showButton}
        isLoading={entry.isLoading}
      />
    </Backdrop>
  );
}
