/*
 * Checks the hint texts built from a number's prefix, alone and against a chosen network.
 */
import { mismatchText, prefixHintText } from './NetworkHint';

// "080" is too short to name an issuer, so there is no hint.
test.each([
  ['08031234567', '0803 is a prefix of MTN'],
  ['08021234567', '0802 is a prefix of Airtel'],
  ['08051234567', '0805 is a prefix of Glo'],
  ['08091234567', '0809 is a prefix of 9mobile'],
  ['08041234567', '0804 is a prefix of Ntel'],
  ['080', null],
])('the hint under %p reads %p', (msisdn, hint) => {
  expect(prefixHintText(msisdn)).toBe(hint);
});

test('beside the picker it says so only when the choice differs', () => {
  expect(mismatchText('08021234567', 'MTN')).toBe(
    '0802 is a prefix of Airtel, MTN is chosen. Ported numbers keep their prefix.',
  );
  // The choice agrees with the prefix's network, so nothing is said.
  expect(mismatchText('08021234567', 'AIRTEL')).toBeNull();
});
