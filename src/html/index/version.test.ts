/*
 * Checks the four pure helpers behind the update: reading the reply, comparing versions, vetting
 * the package address and computing the bar's percent. Unusable input has to end in false or null
 * rather than an exception, since the update flow calls them outside its try blocks or inside a
 * progress callback.
 */
import { describe, expect, it } from 'vitest';
import { evenPercent, isAllowedPackage, isNewer, readNewestPackage } from './version';

describe('isNewer', () => {
  it.each([
    ['1.0.5', '1.0.5', false],
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    // Part by part, not as one number with the dots taken out.
    ['1.1.0', '1.0.10', false],
    ['2.0', '1.9.9', false],
    ['1.9.9', '2.0', true],
    ['1.0.0.2', '1.0.0.10', true],
    ['1.0.0.10', '1.0.0.2', false],
    // A missing part counts 0.
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    [' 1.0.0 ', '1.0.1', true],
    // A text that does not read as a version offers nothing.
    ['1.0.0', '', false],
    ['1.0.0', '1.0.x', false],
    ['1.0.0', 'v1.2', false],
    ['1.0.0', '1..2', false],
    ['1.0.0', 2, false],
    ['', '9.9.9', false],
    ['unknown', '9.9.9', false],
  ])('installed %j, newest %j → %s', (installed, newest, offered) => {
    expect(isNewer(installed, newest)).toBe(offered);
  });
});

describe('isAllowedPackage', () => {
  // The first entry has no port and accepts any; the second names 8443 and accepts only that.
  const hosts = ['http://127.0.0.1', 'https://cdn.example.cn:8443'];
  // Scheme and host must both match as parsed parts: a longer host name that merely begins with an
  // allowed one, or an allowed address inside a query, is refused.
  it.each([
    ['http://127.0.0.1:28086/packages/update.wgt', true],
    ['http://127.0.0.1/update.wgt', true],
    ['https://cdn.example.cn:8443/a/update.wgt', true],
    ['https://cdn.example.cn/a/update.wgt', false],
    ['https://127.0.0.1:28086/packages/update.wgt', false],
    ['http://localhost:28086/packages/update.wgt', false],
    ['http://127.0.0.1.evil.cn/update.wgt', false],
    ['http://evil.cn/?http://127.0.0.1', false],
    ['/packages/update.wgt', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedPackage(address, hosts)).toBe(allowed);
  });

  it('allows nothing without hosts, and ignores a host entry that is not an address', () => {
    expect(isAllowedPackage('http://127.0.0.1/update.wgt', [])).toBe(false);
    // The entry lacks a scheme, so it does not parse as an address and matches nothing.
    expect(isAllowedPackage('http://127.0.0.1/update.wgt', ['127.0.0.1'])).toBe(false);
  });
});

describe('readNewestPackage', () => {
  // A numeric version is refused, not converted, and a body that is still JSON text is not parsed.
  it.each([
    [{ data: { app_version: '1.0.1', app_path: 'http://h/p.wgt' } }, { version: '1.0.1', address: 'http://h/p.wgt' }],
    [{ data: { app_version: 101, app_path: 'http://h/p.wgt' } }, null],
    [{ data: { app_version: '1.0.1' } }, null],
    [{ data: null }, null],
    ['{"data":{}}', null],
    [null, null],
  ])('%j → %j', (body, result) => {
    expect(readNewestPackage(body)).toEqual(result);
  });
});

describe('evenPercent', () => {
  // The percent is rounded down before the even test: 2 of 3 is 66.7 and shows 66, 1 of 3 gives 33
  // and so null. More than the total is capped at 100. Null means "leave the bar alone", which
  // differs from a real 0.
  it.each([
    [33, 100, null],
    [32, 100, 32],
    [100, 100, 100],
    [1, 3, null],
    [2, 3, 66],
    [0, 100, 0],
    [50, 0, null],
    [120, 100, 100],
  ])('%i of %i → %j', (downloaded, total, shown) => {
    expect(evenPercent(downloaded, total)).toBe(shown);
  });
});
