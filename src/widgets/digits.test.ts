import { acceptAmount, acceptDigits } from './digits';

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
