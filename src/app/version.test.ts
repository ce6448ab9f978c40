import { isNewerVersion } from './version';

describe('update check version comparison', () => {
  it.each([
    ['0.0.2', true],
    ['1.0', true],
    ['0.1', true],
    [1, true],
    ['0.0.1', false],
    ['0.0.1.0', false],
    ['0.0.0', false],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('%p against 0.0.1 is newer: %p', (candidate, expected) => {
    expect(isNewerVersion(candidate, '0.0.1')).toBe(expected);
  });
});
