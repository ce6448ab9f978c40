/*
 * Checks the number field filters and the phone number converter against tables of inputs and
 * expected results.
 */
import { acceptAmount, acceptDigits, localPhoneNumber } from './digits';

describe('digits-only filter', () => {
  it.each([
    ['', true, true],
    ['0', true, false],
    ['00', true, true],
    ['0803', true, true],
    ['100', true, true],
    ['1.5', false, false],
    ['-1', false, false],
    ['12a', false, false],
    [' 1', false, false],
    ['١٢', false, false],
  ])('%p: digits %p, amount %p', (text, digits, amount) => {
    expect(acceptDigits(text)).toBe(digits);
    expect(acceptAmount(text)).toBe(amount);
  });
});

// Most null rows miss by one detail: "+234 803 123 456" has nine digits after 234 where ten are
// needed, "ext" leaves letters behind, and 0603 has a 6 where only 7, 8 or 9 may follow the 0.
test.each([
  ['+234 803 123 4567', '08031234567'],
  ['+2348031234567', '08031234567'],
  ['2348031234567', '08031234567'],
  ['00234 803 123 4567', '08031234567'],
  ['+234 (0) 803 123 4567', '08031234567'],
  ['0803 123 4567', '08031234567'],
  ['0803-123-4567', '08031234567'],
  ['\u00a00907 000 1111 ', '09070001111'],
  ['+234 803 123 456', null],
  ['+1 803 123 4567', null],
  ['0803 123 4567 ext', null],
  ['0603 123 4567', null],
  ['abc', null],
])('pasted %p is the phone number %p', (text, local) => {
  expect(localPhoneNumber(text)).toBe(local);
});
