/*
 * Runs both readings of an amount through the shared format: "12abc" is 12.00 by its prefix but
 * NaN as a whole text, while "" is NaN by prefix and 0.00 as a whole.
 */
import { money, moneyWhole } from './money';

// "123456" gets one comma, not one in front: the grouping pattern never matches at the start.
describe('money format', () => {
  it.each([
    [1234567.5, '1,234,567.50'],
    ['1234567.5', '1,234,567.50'],
    [999, '999.00'],
    [-1234, '-1,234.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    ['12abc', '12.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [undefined, 'NaN'],
    ['100', '100.00'],
    ['1000', '1,000.00'],
    ['123456', '123,456.00'],
    ['  42.499', '42.50'],
    [0, '0.00'],
  ])('%p gives %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('money format, whole-text reading (home balance)', () => {
  it.each([
    ['1234567.5', '1,234,567.50'],
    [' 25000 ', '25,000.00'],
    ['12abc', 'NaN'],
    ['', '0.00'],
    [undefined, 'NaN'],
    [null, 'NaN'],
    ['0x10', 'NaN'],
    [1250.5, '1,250.50'],
  ])('%p gives %p', (value, expected) => {
    expect(moneyWhole(value)).toBe(expected);
  });
});
