/*
 * Pins the helpers of `./utils` by their results. The platform cases need a fake `navigator` and a
 * fresh copy of the module; the others use the copy imported here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getWeekDate, humanReadableUnits, isImgURL, privateKey } from './utils';

describe('isImgURL', () => {
  it.each([
    ['a.JPG', true],
    ['a.webp', true],
    ['png', true],
    ['x.tar.jpeg', true],
    ['a.Jpg', false],
    ['a.WEBP', false],
    ['a.png?x=1', false],
    ['a.gif', false],
    ['a.png.txt', false],
  ])('%j → %s', (name, result) => {
    // The ending decides: 'png' passes without a dot, 'a.png?x=1' fails. JPG passes but the
    // mixed-case Jpg does not.
    expect(isImgURL(name)).toBe(result);
  });
});

describe('userAgent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (Linux; U; Adr 4.0.4; zh-cn) UCBrowser', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; U; CPU OS 5_1 like Mac OS X) AppleWebKit/534.46', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'other'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'other'],
  ])('reads %j as %s', async (agent, platform) => {
    vi.stubGlobal('navigator', { userAgent: agent });
    // Clears the module cache so the import below evaluates `./utils` again with the stub already
    // in place; otherwise it would return the copy loaded at the top.
    vi.resetModules();
    const { userAgent } = await import('./utils');
    expect(userAgent()).toBe(platform);
  });
});

describe('small helpers', () => {
  it('names the weekday, Sunday first', () => {
    // Months count from 0, so 5 is June: 2 June 2024 was a Sunday.
    expect(getWeekDate(new Date(2024, 5, 2))).toBe('星期日');
    expect(getWeekDate(new Date(2024, 5, 8))).toBe('星期六');
    expect(getWeekDate('not a date')).toBe('');
  });

  it.each([
    [999, '999 bytes'],
    [1000, '1.00 KB'],
    [1234567, '1.23 MB'],
    [5e9, '5.00 GB'],
  ])('writes %i bytes as %j', (bytes, text) => {
    // Units step by 1000, not 1024: 1234567 / 1000000 gives 1.23 MB.
    expect(humanReadableUnits(bytes)).toBe(text);
  });

  it('ships no private key unless the build sets one', () => {
    expect(privateKey).toBe('');
  });
});
