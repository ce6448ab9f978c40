// The account tab's security sheets, each with its own form, request and pending state:
// verification status, the transaction PIN (activate, change, disable), the password and the
// one-time token; and the fingerprint switch, which has no sheet.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { useNav } from '../../app/navigation';
import { useServices, type Services } from '../../app/services';
import type { Reply } from '../../service/client';
import { asText, handle, messageOf, MissingMember, need, optText } from '../../service/reply';

import {
  activationProblem,
  changeProblem,
  disableProblem,
  passwordProblem,
  type ActivationForm,
  type ChangeForm,
  type DisableForm,
  type PasswordForm,
} from './checks';
import {
  finishWith,
  settleEveryReply,
  useNoConnection,
  useRefusal,
  type OpenedSheet,
  type OwnedSheet,
  type SheetControl,
} from './sheetControl';
import {
  ActivatePinSheet,
  ChangePinSheet,
  DisablePinSheet,
  PasswordSheet,
  TokenSheet,
  VerificationSheet,
  type Question,
  type VerificationCodes,
  type VerificationKind,
} from './sheets';
import type { AccountShared, Fields } from './useAccountShared';

/** A verification code as a whole number; anything else reads as a code with no text. */
function codeOf(value: unknown): number {
  const text = asText(value).trim();
  // Number('') is 0, which would pass for a real code, so blank text becomes NaN instead: '1'
  // gives 1, while '' and 'abc' both give NaN.
  return text === '' ? NaN : Number(text);
}

/** Binds a form's member to its text. */
function editor<F>(set: (update: (previous: F) => F) => void) {
  // Edits apply to the previous form rather than the rendered one, so two edits before the next
  // render both survive. The form is copied, not changed in place, which keeps the blank form
  // constants below intact.
  return (member: keyof F, text: string) => set((previous) => ({ ...previous, [member]: text }));
}

/** What every request of these sheets does on a lost connection. */

// --- verification -------------------------------------------------------------------------

export function useVerificationStatus(shared: AccountShared, control: SheetControl): OpenedSheet {
  const { client, ui } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const [codes, setCodes] = useState<VerificationCodes>({
    email_verified: 0,
    phone_verified: 0,
    bvn_verified: 0,
  });
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));
  const refused = useRefusal(() => setIsLoading(false));
  const { credentials, expire } = shared;

  // Leaves isLoading alone, so its refused and failure handlers only report, while verify uses the
  // ones that also end the loading state.
  const checkStatus = async () => {
    ui.toast(t`Checking`);
    const outcome = await client.send('VLST', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const list = need(reply, 'message');
        // The shape checks throw before any state changes, so a malformed reply neither alters the
        // codes nor opens the sheet. Only the first entry of the list is read.
        if (!Array.isArray(list) || !list.length) throw new MissingMember('message');
        const first: unknown = list[0];
        if (!first || typeof first !== 'object') throw new MissingMember('message');
        const entry = first as Fields;
        setCodes({
          email_verified: codeOf(entry.email_verified),
          phone_verified: codeOf(entry.phone_verified),
          bvn_verified: codeOf(entry.bvn_verified),
        });
        control.show();
      },
      expired: expire,
      refused: (reply) => ui.alert(t`Message`, messageOf(reply)),
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  // The bvn kind needs no start request and goes straight to its own screen. The other kinds first
  // ask the back end to start, and their screen opens only on an accepted reply.
  const verify = async (kind: VerificationKind) => {
    const { email, password } = credentials;
    if (kind === 'bvn') {
      control.close();
      nav.open('KYCBvnVerify', { email, password });
      return;
    }
    ui.toast(t`Loading`);
    setIsLoading(true);
    const outcome = await client.send(
      'verificationStart',
      { email, password, type: kind },
      credentials,
    );
    await handle(outcome, {
      ok: () => {
        setIsLoading(false);
        control.close();
        nav.open('KYCVerify', { email, password, type: kind });
      },
      expired: expire,
      refused,
      failure: noConnection,
    });
  };

  return {
    open: () => void checkStatus(),
    pending: isLoading,
    sheet: (
      <VerificationSheet
        visible={control.visible}
        onClose={control.close}
        codes={codes}
        isLoading={isLoading}
        onVerify={(kind) => void verify(kind)}
      />
    ),
  };
}

// --- biometric sign-in --------------------------------------------------------------------

/** The title of the fingerprint prompt, in the language shown when it asks. */
const enableTitle = () => t`Enable Fingerprint Login`;

/** Switches fingerprint sign-in off; the session's copy of the password leaves its seal first. */
function switchFingerprintOff(shared: AccountShared, { platform, session }: Services) {
  // The switch goes off before the two asynchronous steps, so the screen does not wait for them.
  // Each step has its own catch: a failed unseal still lets disable run, and the returned promise
  // does not reject.
  shared.setFingerPrint(false);
  return session
    .unsealPass()
    .catch(() => undefined)
    .then(() => platform.biometric.disable())
    .catch(() => undefined);
}

/**
 * After a password change: fingerprint sign-in, when on, keeps the new password. Where its copy
 * cannot be replaced (the prompt cancelled, say) it is switched off rather than left to send the
 * old password.
 */
async function keepFingerprintPassword(shared: AccountShared, services: Services, next: string) {
  if (!shared.fingerPrint) return;
  const replaced = await services.platform.biometric
    .replacePassword(next, enableTitle())
    .catch(() => false);
  if (!replaced) await switchFingerprintOff(shared, services);
}

/**
 * Enabling passes a row of guards, each of which ends it quietly: email and password present,
 * device able, prompt accepted. A call that throws counts as a no. The switch and the stored
 * password change only after the last guard, so an abandoned attempt leaves both as they were.
 */
export function useFingerprintSwitch(shared: AccountShared) {
  const services = useServices();
  const { platform, session } = services;

  const enableFingerprint = async () => {
    const { email } = shared.credentials;
    const pass = await shared.passCopy();
    // Without both there is nothing a fingerprint sign-in could send.
    if (email === '' || pass === '') return;
    const available = await platform.biometric.isAvailable().catch(() => false);
    if (!available) return;
    const enabled = await platform.biometric.enable(email, pass, enableTitle()).catch(() => false);
    if (!enabled) return;
    shared.setFingerPrint(true);
    // Written again now that the fingerprint's key can seal it.
    session.set('pass', pass).catch(() => undefined);
  };

  return {
    enableFingerprint: () => void enableFingerprint(),
    disableFingerprint: () => void switchFingerprintOff(shared, services),
  };
}

// --- transaction PIN ----------------------------------------------------------------------

const noActivation: ActivationForm = { question: '', answer: '', newPin: '', confirmPin: '' };
/**
 * The blank forms are both the initial state and the value set once a reply has settled, so typed
 * PINs do not stay in state after it.
 */
const noChange: ChangeForm = { answer: '', oldPin: '', newPin: '', confirmPin: '' };
const noDisable: DisableForm = { answer: '', pin: '' };
const noPassword: PasswordForm = { current: '', next: '', confirm: '' };

/**
 * Two requests share one loading flag: open fetches the questions and then shows the sheet, and
 * submitting sends the form. If the questions cannot be fetched, the sheet stays closed.
 */
export function useActivatePin(shared: AccountShared, control: SheetControl): OpenedSheet {
  const { client, session, ui } = useServices();
  const { t } = useLingui();
  const [questions, setQuestions] = useState<Question[]>([]);
  const [form, setForm] = useState<ActivationForm>(noActivation);
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));
  const refused = useRefusal(() => setIsLoading(false));
  const { credentials, expire } = shared;

  const getQuestion = async () => {
    ui.toast(t`Loading`);
    setIsLoading(true);
    const outcome = await client.send('SEQU', {}, credentials);
    await handle(outcome, {
      ok: (reply) => {
        const list = need(reply, 'questions');
        // An empty list passes: the sheet then opens without questions, and activationProblem
        // stops the submit because form.question is still ''.
        if (!Array.isArray(list)) throw new MissingMember('questions');
        setQuestions(
          list.map((q: unknown) => ({ id: optText(q, 'id'), question: optText(q, 'question') })),
        );
        setIsLoading(false);
        control.show();
      },
      expired: expire,
      refused,
      failure: noConnection,
    });
  };

  const activatePin = async () => {
    const problem = activationProblem(form);
    if (problem) {
      ui.alert(t`Error`, problem);
      return;
    }
    // Taken before the request, so that the texts sent and the question remembered afterwards
    // belong to the same submit, whatever is edited meanwhile.
    const typed = form;
    const chosen = questions.find((q) => q.id === typed.question);
    setIsLoading(true);
    const outcome = await client.send(
      '2FAC',
      { question1_id: typed.question, answer1: typed.answer, pin: typed.newPin },
      credentials,
    );
    // Serves accepted and refused replies alike, so a refusal clears the form too and everything
    // must be entered again. On a lost connection the callback given above only ends the loading
    // state and does not touch the form.
    const settle = (reply: Reply) => {
      setForm(noActivation);
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    // Uses handle rather than settleEveryReply because an accepted reply has local effects that a
    // refusal must not have.
    await handle(outcome, {
      ok: (reply) => {
        const text = chosen?.question ?? '';
        // '1' marks the PIN as on, and useDisablePin writes '0'. Both writes run without being
        // awaited and may fail unnoticed; the shared state set below does not depend on them.
        session.set('pin_auth', '1').catch(() => undefined);
        session.set('myquestion', text).catch(() => undefined);
        shared.setFa(true);
        // The change and disable sheets name the question that was just chosen.
        shared.setMyquestion(text);
        settle(reply);
      },
      expired: expire,
      refused: settle,
      failure: noConnection,
    });
  };

  return {
    open: () => void getQuestion(),
    pending: isLoading,
    sheet: (
      <ActivatePinSheet
        visible={control.visible}
        onClose={control.close}
        questions={questions}
        form={form}
        onEdit={editor(setForm)}
        onSubmit={() => void activatePin()}
        isLoading={isLoading}
      />
    ),
  };
}

/**
 * Changing the PIN touches neither pin_auth nor shared state, so unlike activating and disabling
 * it has nothing to do on success alone, and one settle serves every reply.
 */
export function useChangePin(shared: AccountShared, control: SheetControl): OwnedSheet {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const [form, setForm] = useState<ChangeForm>(noChange);
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));

  const changePin = async () => {
    const problem = changeProblem(form);
    if (problem) {
      ui.alert(t`Error`, problem);
      return;
    }
    setIsLoading(true);
    // The confirmation is compared on the device by changeProblem and is not sent.
    const outcome = await client.send(
      'RETQ',
      { answer1: form.answer, oldpin: form.oldPin, pin: form.newPin },
      shared.credentials,
    );
    // Every status, "EXP101" too, is only reported here.
    const settle = (reply: Reply) => {
      setForm(noChange);
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    await settleEveryReply(outcome, settle, noConnection);
  };

  return {
    pending: isLoading,
    sheet: (
      <ChangePinSheet
        visible={control.visible}
        onClose={control.close}
        myquestion={shared.myquestion}
        form={form}
        onEdit={editor(setForm)}
        onSubmit={() => void changePin()}
        isLoading={isLoading}
      />
    ),
  };
}

/**
 * Undoes what useActivatePin records, in storage and in shared state. The remembered question is
 * left in place, since only the flag is reset.
 */
export function useDisablePin(shared: AccountShared, control: SheetControl): OwnedSheet {
  const { client, session, ui } = useServices();
  const { t } = useLingui();
  const [form, setForm] = useState<DisableForm>(noDisable);
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));

  const disablePin = async () => {
    // Only an empty PIN is stopped here: '12' with no answer is sent and left to the back end.
    const problem = disableProblem(form);
    if (problem) {
      ui.alert(t`Error`, problem);
      return;
    }
    setIsLoading(true);
    const outcome = await client.send(
      'DECP',
      { answer1: form.answer, oldpin: form.pin },
      shared.credentials,
    );
    const settle = (reply: Reply) => {
      setForm(noDisable);
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    await handle(outcome, {
      ok: (reply) => {
        // Done only on an accepted reply: after a refusal the PIN must still read as on, both on
        // the device and in shared state.
        session.set('pin_auth', '0').catch(() => undefined);
        shared.setFa(false);
        settle(reply);
      },
      expired: shared.expire,
      refused: settle,
      failure: noConnection,
    });
  };

  return {
    pending: isLoading,
    sheet: (
      <DisablePinSheet
        visible={control.visible}
        onClose={control.close}
        myquestion={shared.myquestion}
        form={form}
        onEdit={editor(setForm)}
        onSubmit={() => void disablePin()}
        isLoading={isLoading}
      />
    ),
  };
}

// --- password and token -------------------------------------------------------------------

export function useChangePassword(shared: AccountShared, control: SheetControl): OwnedSheet {
  const services = useServices();
  const { client, session, ui } = services;
  const { t } = useLingui();
  const [form, setForm] = useState<PasswordForm>(noPassword);
  const [isLoading, setIsLoading] = useState(false);

  const changePassword = async () => {
    const problem = passwordProblem(form);
    if (problem) {
      ui.toast(problem);
      return;
    }
    // After the reply, typed.next becomes the credential, the stored copies and the fingerprint's
    // password, so it must be what was sent and not a later edit.
    const typed = form;
    ui.toast(t`Loading`);
    setIsLoading(true);
    // Goes out with the old credential, which shared state still holds at this point.
    const outcome = await client.send(
      'CPWD',
      {
        existing_password: typed.current,
        new_password: typed.next,
        password_confirmation: typed.confirm,
      },
      shared.credentials,
    );
    const settle = (reply: Reply) => {
      setForm(noPassword);
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    await handle(outcome, {
      ok: async (reply) => {
        // From now on every request carries the new password as the session credential; it is
        // also the account password that fingerprint sign-in and the business name update use.
        shared.setCredential(typed.next);
        shared.setPassCopy(typed.next);
        // The two entries are written side by side and waited for together. If either write fails
        // the flow goes on, since the back end has already accepted the new password.
        await Promise.all([
          session.set('password', typed.next),
          session.set('pass', typed.next),
        ]).catch(() => undefined);
        // Awaited before settle, so the sheet stays in its loading state until the fingerprint's
        // copy is dealt with. It follows the writes because switching off unseals the session's
        // copy, which should be the new password by then.
        await keepFingerprintPassword(shared, services, typed.next);
        settle(reply);
      },
      // Cleans up before handing over: the passwords leave the form and the sheet closes, and then
      // shared.expire gets the reply.
      expired: (reply) => {
        setIsLoading(false);
        setForm(noPassword);
        control.close();
        shared.expire(reply);
      },
      refused: settle,
      // Clears the form as well as the loading state, so after a lost connection the passwords
      // must be typed again; the PIN hooks above reset their forms only on a reply.
      failure: () => {
        setForm(noPassword);
        setIsLoading(false);
        ui.toast(t`No Connection!`);
      },
    });
  };

  return {
    pending: isLoading,
    sheet: (
      <PasswordSheet
        visible={control.visible}
        onClose={control.close}
        form={form}
        onEdit={editor(setForm)}
        onSubmit={() => void changePassword()}
        isLoading={isLoading}
      />
    ),
  };
}

/**
 * The token lives only in this hook's state: a new one replaces it, a refusal or closing the sheet
 * clears it, and a lost connection leaves it as it was.
 */
export function useToken(shared: AccountShared, control: SheetControl): OwnedSheet {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const [token, setToken] = useState('');

  const getTokenApp = async () => {
    const outcome = await client.send('GTKN', {}, shared.credentials);
    await handle(outcome, {
      ok: (reply) => {
        const value = asText(need(reply, 'token'));
        setToken(value);
        // Uses value because token still holds the previous text until the next render.
        ui.alert(t`Message`, t`Your token is ${value}`);
      },
      expired: shared.expire,
      refused: (reply) => {
        setToken('');
        ui.alert(t`Error`, messageOf(reply));
      },
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  return {
    pending: false,
    sheet: (
      <TokenSheet
        visible={control.visible}
        onClose={() => {
          // Cleared here so that the sheet does not show an old token when it is opened again.
          setToken('');
          control.close();
        }}
        token={token}
        onGet={() => void getTokenApp()}
      />
    ),
  };
}
