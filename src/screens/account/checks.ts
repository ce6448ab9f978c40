/**
 * Checks on what was typed in the account tab's sheets, made before anything is sent. Each gives
 * the text to show, in the language shown when it is called, or null when the values may go.
 */
import { t } from '@lingui/core/macro';

/** Characters, not UTF-16 units: the PIN fields take any text. */
const length = (text: string) => Array.from(text).length;

export interface ActivationForm {
  /** The chosen question's id; "" while "Select Question:" is chosen. */
  question: string;
  answer: string;
  newPin: string;
  confirmPin: string;
}

/** A new PIN's checks, in order: it matches its confirmation, nothing required is empty, 4 long. */
function newPinProblem(
  newPin: string,
  confirmPin: string,
  required: readonly string[],
): string | null {
  if (newPin !== confirmPin) return t`New PIN Does Not Match Confirm`;
  if (required.includes('')) return t`Empty input field(s)`;
  if (length(newPin) !== 4) return t`PIN MUST BE 4 DIGIT`;
  return null;
}

export function activationProblem(form: ActivationForm): string | null {
  return newPinProblem(form.newPin, form.confirmPin, [form.question, form.answer, form.confirmPin]);
}

export interface ChangeForm {
  answer: string;
  oldPin: string;
  newPin: string;
  confirmPin: string;
}

export function changeProblem(form: ChangeForm): string | null {
  return newPinProblem(form.newPin, form.confirmPin, [form.oldPin, form.newPin, form.answer]);
}

export interface DisableForm {
  answer: string;
  pin: string;
}

/** The answer may be empty: the back end decides. */
export function disableProblem(form: DisableForm): string | null {
  return form.pin === '' ? t`Enter PIN` : null;
}

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

export function passwordProblem(form: PasswordForm): string | null {
  if (form.current !== '' && form.next !== '' && form.next === form.confirm) return null;
  return form.next !== form.confirm
    ? t`New Password Does Not Match Confirm`
    : t`Invalid input field(s)`;
}
