/*
 * Pins down which problem each check reports when several apply at once, and the exact text of it.
 * In the PIN tables a row overrides a form that is valid by default, so it names only the fields
 * that matter to it. An expected null means the form may be sent. The order under test for a new
 * PIN is mismatch, then empty fields, then length.
 */
import {
  activationProblem,
  changeProblem,
  disableProblem,
  passwordProblem,
  type ActivationForm,
  type ChangeForm,
} from './checks';

const MISMATCH = 'New PIN Does Not Match Confirm';
const EMPTY = 'Empty input field(s)';
const LENGTH = 'PIN MUST BE 4 DIGIT';

/**
 * With no overrides this form passes; { answer: '' } blanks the answer alone and keeps the
 * matching PINs 1234.
 */
const activation = (f: Partial<ActivationForm>): ActivationForm => ({
  question: '2',
  answer: 'Lagos',
  newPin: '1234',
  confirmPin: '1234',
  ...f,
});
const change = (f: Partial<ChangeForm>): ChangeForm => ({
  answer: 'Lagos',
  oldPin: '1234',
  newPin: '5678',
  confirmPin: '5678',
  ...f,
});

describe('PIN sheet checks, in their order', () => {
  it.each<[string, Partial<ActivationForm>, string | null]>([
    ['all good', {}, null],
    [
      'a mismatch comes before empty fields',
      { question: '', answer: '', confirmPin: '12' },
      MISMATCH,
    ],
    ['a mismatch comes before the length', { newPin: '123', confirmPin: '1235' }, MISMATCH],
    ['no question chosen', { question: '' }, EMPTY],
    ['no answer', { answer: '' }, EMPTY],
    ['both PINs empty', { newPin: '', confirmPin: '' }, EMPTY],
    ['empty fields come before the length', { answer: '', newPin: '12', confirmPin: '12' }, EMPTY],
    ['three characters', { newPin: '123', confirmPin: '123' }, LENGTH],
    ['five characters', { newPin: '12345', confirmPin: '12345' }, LENGTH],
    ['any four characters: the back end judges them', { newPin: 'ab c', confirmPin: 'ab c' }, null],
    [
      'four characters outside the basic plane',
      { newPin: '😀😀😀😀', confirmPin: '😀😀😀😀' },
      null,
    ],
  ])('activation: %s', (_name, form, expected) => {
    // Four emoji are 8 UTF-16 units but 4 characters, so their row fails if the check ever goes by
    // the string's own length property.
    expect(activationProblem(activation(form))).toBe(expected);
  });

  it.each<[string, Partial<ChangeForm>, string | null]>([
    ['all good', {}, null],
    ['a mismatch first', { oldPin: '', newPin: '1', confirmPin: '2' }, MISMATCH],
    ['no existing PIN', { oldPin: '' }, EMPTY],
    ['no answer', { answer: '' }, EMPTY],
    ['no new PIN', { newPin: '', confirmPin: '' }, EMPTY],
    ['three characters', { newPin: '123', confirmPin: '123' }, LENGTH],
    ['five characters', { newPin: '12345', confirmPin: '12345' }, LENGTH],
  ])('change: %s', (_name, form, expected) => {
    // In the mismatch row, '1' against '2' with no old PIN breaks all three rules, and only the
    // mismatch is reported.
    expect(changeProblem(change(form))).toBe(expected);
  });

  it('disable needs only the PIN', () => {
    // The answer is empty in both calls, so only the PIN can account for the different results.
    expect(disableProblem({ answer: '', pin: '' })).toBe('Enter PIN');
    expect(disableProblem({ answer: '', pin: '1234' })).toBeNull();
  });

  it.each([
    ['all good', 'old', 'new-pass', 'new-pass', null],
    ['a mismatch', 'old', 'new-pass', 'new-pas', 'New Password Does Not Match Confirm'],
    ['a mismatch with the current one empty', '', 'a', 'b', 'New Password Does Not Match Confirm'],
    ['no current password', '', 'new-pass', 'new-pass', 'Invalid input field(s)'],
    ['all empty', '', '', '', 'Invalid input field(s)'],
  ])('password: %s', (_name, current, next, confirm, expected) => {
    expect(passwordProblem({ current, next, confirm })).toBe(expected);
  });
});
