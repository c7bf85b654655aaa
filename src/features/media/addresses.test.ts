/*
 * Checks that addresses built from a base and a path, or received whole, survive only on the
 * expected origin, and that the edition settings follow the stored `appType`. The address helpers
 * work on their arguments alone, while the edition depends on localStorage, which is therefore
 * emptied between those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KT_SERVER_DIR, addressOnOrigin, joinedAddress, materialEdition, stripServerDir } from './addresses';

const BASE = 'http://127.0.0.1:9010/files/';

describe('joined addresses', () => {
  // Joining is plain text, so `%26` is not encoded again; an empty path gives '' and not the bare
  // base.
  it.each([
    ['library/a.png', `${BASE}library/a.png`],
    ['upload/t/1/a%26b.png', `${BASE}upload/t/1/a%26b.png`],
    ['', ''],
  ])('%s under the media address gives %s', (path, address) => {
    expect(joinedAddress(BASE, path)).toBe(address);
  });

  // Without a slash after the port, "@" turns the intended host into user info, while "." and
  // ":9999" make the port unparsable. The last two bases have no http(s) origin to compare with.
  it.each([
    ['http://127.0.0.1:8088', '@evil.example/x.mp4'],
    ['http://127.0.0.1:8088', '.evil.example/x.mp4'],
    ['http://127.0.0.1:8088', ':9999/x.mp4'],
    ['javascript:', 'alert(1)'],
    ['', '/updir/a.png'],
  ])('%s + %s leaves the base origin and is dropped', (base, path) => {
    expect(joinedAddress(base, path)).toBe('');
  });

  it('keeps a full address only on the allowed origin', () => {
    expect(addressOnOrigin(`${BASE}x.png`, BASE)).toBe(`${BASE}x.png`);
    expect(addressOnOrigin('https://evil.example/x.png', BASE)).toBe('');
    expect(addressOnOrigin('javascript:alert(1)', BASE)).toBe('');
  });
});

describe('material edition settings', () => {
  afterEach(() => localStorage.clear());

  it('strips the first occurrence of the server directory only', () => {
    expect(stripServerDir(`${KT_SERVER_DIR}/updir/a.png`, KT_SERVER_DIR)).toBe('/updir/a.png');
    expect(stripServerDir('/updir/a.png', KT_SERVER_DIR)).toBe('/updir/a.png');
    expect(stripServerDir(`${KT_SERVER_DIR}${KT_SERVER_DIR}/x`, KT_SERVER_DIR)).toBe(`${KT_SERVER_DIR}/x`);
  });

  it('takes the edition from appType: the file host, the directory and the upload address', () => {
    localStorage.setItem('appType', 'KT');
    expect(materialEdition()).toEqual({
      fileHost: 'http://127.0.0.1:8088',
      serverDir: KT_SERVER_DIR,
      uploadUrl: 'http://127.0.0.1:8088/VizeduvUzariz/file/ajaxUploadFile',
    });
    // Switching within one test requires the edition to be worked out on each call.
    localStorage.setItem('appType', 'TL');
    const tl = materialEdition();
    expect(tl.uploadUrl).toBe('http://127.0.0.1:8088/tlVizeduvUzariz/file/ajaxUploadFile');
    // The TL directory comes from the settings, so only its shape is checked.
    expect(tl.serverDir).toMatch(/^\/.+\/webapps$/);
    expect(tl.serverDir).not.toBe(KT_SERVER_DIR);
  });
});
