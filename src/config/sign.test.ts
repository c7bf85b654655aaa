// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { desSign } from './sign';

const KEY = '0123456789abcdef0';

describe('desSign', () => {
  it.each([
    // message, expected length in hex digits (whole blocks, always one byte of padding at least)
    ['1700000000000abcdef', 48], // 19 bytes -> 24
    ['12345678', 32], // exactly one block -> a whole block of padding
    ['', 16],
    ['签名', 16], // 6 UTF-8 bytes
  ])('%j gives %i hex digits', (message, digits) => {
    const out = desSign(message, KEY);
    expect(out).toMatch(/^[0-9a-f]+$/);
    expect(out).toHaveLength(digits);
  });

  it('matches the known vector of a time stamp and key word', () => {
    expect(desSign('1700000000000abcdef', KEY)).toBe('596efaae1ff8aa547d386462129030958c6e6808a53dced0');
  });

  it('keys on the first 8 bytes of the key text only, with no IV', () => {
    const a = desSign('1700000000000abcdef', KEY);
    expect(desSign('1700000000000abcdef', '01234567' + 'zzzzzzzzz')).toBe(a);
    // DES drops the low bit of every key byte, so change a higher bit to see a new key.
    expect(desSign('1700000000000abcdef', '91234567' + '89abcdef0')).not.toBe(a);
  });
});
