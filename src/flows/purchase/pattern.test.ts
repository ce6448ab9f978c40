import { readCommission, totalCommission } from './commission';
import { statusOutcome } from './detail';

describe('total commission', () => {
  it.each([
    ['1000', 2.5, undefined, '₦25'],
    ['1500', 1.1, undefined, '₦16.500000000000004'],
    ['750', NaN, undefined, '₦NaN'],
    [1200, 3, undefined, '₦36'],
    ['500', 2, '3', '₦30'],
    ['', 4, undefined, '₦NaN'],
  ])('%p × %p%% (× %p) is %s', (amount, commission, quantity, shown) => {
    expect(totalCommission(amount, commission, quantity)).toBe(shown);
  });

  it.each([
    ['2.5', 2.5],
    ['3.5%', 3.5],
    [4, 4],
    ['n/a', NaN],
  ])('reads the rate %p by its numeric prefix', (price, rate) => {
    expect(readCommission({ status: '200', product: { price } })).toBe(rate);
  });

  it('finds a reply without a product unreadable', () => {
    expect(() => readCommission({ status: '200' })).toThrow();
    expect(() => readCommission({ status: '200', product: {} })).toThrow();
  });
});

describe('status', () => {
  it.each([
    ['200', 'success'],
    [200, 'success'],
    ['300', 'failure'],
    [300, 'failure'],
    ['EXP101', 'neutral'],
    ['500', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    [[200], 'neutral'],
  ])('%p is %s', (status, outcome) => {
    expect(statusOutcome({ status })).toBe(outcome);
  });
});
