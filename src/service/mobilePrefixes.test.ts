/*
 * Holds the prefix table equal to the sandbox's fixture, then checks the lookups from a number to
 * its issuer and from a network code to a `MobileNetwork`.
 */
import fixture from '../../sandbox/fixtures/mobile-prefixes.json';

import { MOBILE_PREFIXES, OTHER_PREFIXES, mobileNetworkOf, prefixIssuer } from './mobilePrefixes';

describe('the mobile prefix table', () => {
  // `toEqual` compares arrays by position, so the prefixes of a network must keep the fixture's
  // order too.
  it('is the one the sandbox issues numbers from', () => {
    const { _others, ...networks } = fixture;
    expect(MOBILE_PREFIXES).toEqual(networks);
    expect(OTHER_PREFIXES).toEqual(_others);
  });

  // "07025123456" matches both "07025" and "0702", and the longer wins; "07021234567" matches only
  // "0702".
  it.each([
    ['08051234567', 'GLO', 'Glo'],
    ['0805', 'GLO', 'Glo'],
    ['07025123456', 'MTN', 'MTN'],
    ['07021234567', null, 'Smile'],
    ['09091234567', '9MOBILE', '9mobile'],
  ])('tells who issued %s', (msisdn, network, name) => {
    expect(prefixIssuer(msisdn)).toMatchObject({ network, name });
  });

  // "080" is shorter than every prefix, "0800" is in neither table, and the last two do not start
  // with 0.
  it.each(['', '080', '08001234567', '+2348031234567', '8031234567'])(
    'knows no issuer for "%s"',
    (msisdn) => expect(prefixIssuer(msisdn)).toBeNull(),
  );

  it.each([
    ['Globacom', 'GLO'],
    ['ETISALAT', '9MOBILE'],
    ['9mobile', '9MOBILE'],
    ['AIRTEL', 'AIRTEL'],
    ['', null],
    ['Smile', null],
  ])('reads the network code %s', (code, network) => expect(mobileNetworkOf(code)).toBe(network));
});
