// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServices, type Services } from '../index';
import { UPLOAD_LIMIT_BYTES, sniff } from '../infra/sniff';

const LOGIN = '/zevaredUdu-Im/login/mod1/Loginvalidate2';
const CMD = '/VizeduvUzariz/';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Just enough of a film to be recognised: a box length of 0x18, which is 24, then the ftyp mark
 * with its brand and filler bytes. It is 28 bytes long and cannot be played.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(16, 1)]);
/**
 * Likewise a bare header: RIFF, four bytes where the size would be, then WAVE. The zeros show that
 * recognition does not depend on a correct size.
 */
const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(16)]);
const PDF = Buffer.from('%PDF-1.4\n');
/**
 * This and the SVG below carry script that a browser would run if they were served as pages, which
 * is why the tests want them refused.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

/**
 * One set of services lives through the whole file, so what one test uploads or deletes is still
 * so for the tests after it. Requests go through inject, which needs no open port.
 */
let s: Services;
beforeAll(() => {
  s = createServices({ appDir: '/nonexistent' });
});
afterAll(() => s.close());

/**
 * Returns a ready cookie header value. A wrong password still gets a normal reply, so the missing
 * cookie is what shows the failure, and the body is thrown to give the reason.
 */
async function signIn(name: string, password: string): Promise<string> {
  const res = await s.apps.im.inject({ method: 'GET', url: LOGIN, query: { name, password } });
  const sid = res.cookies.find((c) => c.name === 'sid');
  if (!sid) throw new Error(res.body);
  return `sid=${sid.value}`;
}

/**
 * Builds the form by hand: the text fields, then the file, then the closing boundary with its two
 * extra dashes. The CRLF pairs are part of the format, and a missing one would spoil the parsing.
 * Parts are joined as buffers because turning the file into a string would damage its bytes.
 */
function multipart(fields: [string, string][], file: { field: string; name: string; type: string; body: Buffer }): { payload: Buffer; type: string } {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = fields.map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.body, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

describe('what the uploads take', () => {
  // The two a.pdf rows have the same bytes and differ only in the documents flag, which alone
  // turns a refusal into a document.
  it.each([
    ['a.png', PNG, false, 'image'],
    ['a.mp4', MP4, false, 'video'],
    ['a.wav', WAV, false, 'audio'],
    ['a.pdf', PDF, false, null],
    ['a.pdf', PDF, true, 'document'],
    ['a.txt', Buffer.from('纯文本说明'), true, 'document'],
    // The name says picture, the content says page.
    ['a.png', HTML, true, null],
    ['a.svg', SVG, false, null],
    ['a.html', HTML, true, null],
  ])('%s (documents %s) is %s', (name, body, documents, kind) => {
    // A refused file has no kind, and toBe(null) would not accept undefined, so a missing result
    // is turned into null first.
    expect(sniff(body, name, documents)?.kind ?? null).toBe(kind);
  });

  it('the media service stores by content, refuses other kinds with 415 and oversize files with 413', async () => {
    const cookie = await signIn('editor', 'editor123');
    // Category 1 is sent unless a test says otherwise, and the film below relies on that: it goes
    // in as 1 and comes back as 2.
    const post = async (name: string, body: Buffer, type: string, category = '1') => {
      const form = multipart([], { field: 'files', name, type, body });
      return s.apps.media.inject({ method: 'POST', url: `/upload?file_name=${encodeURIComponent(name)}&uid=cb1001&category_id=${category}&sourceUserId=10001`, payload: form.payload, headers: { cookie, 'content-type': form.type } });
    };
    // The client named it a picture; the content is a film, and a film it is, with a cover made for it.
    const film = await post('clip.png', MP4, 'image/png');
    expect(film.statusCode).toBe(200);
    expect(film.json()).toMatchObject({ category_id: 2, upload_status: '1' });
    expect(film.json().thumbnail_url).toMatch(/\.cover\.png$/);

    const page = await post('x.png', HTML, 'image/png');
    expect(page.statusCode).toBe(415);
    expect(page.json().msg).toBe('仅支持图片、视频、音频');

    // A real picture padded with as many zeros as the limit allows, so it is over by just the
    // picture's own size. Its start is still a valid PNG, so the refusal has to come from the size
    // and not the kind.
    const big = await post('big.png', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), 'image/png');
    expect(big.statusCode).toBe(413);
    expect(big.json().msg).toMatch(/40MB/);

    // Served back with the sniffed type, never sniffed again.
    const served = await s.apps.media.inject({ method: 'GET', url: film.json().file_path_url.replace(/^http:\/\/[^/]+/, '') });
    // The film was uploaded as image/png, so video/mp4 here proves that the declared type was not
    // kept. The stored address is absolute, and the request above cuts off its scheme and host to
    // get a path for inject.
    expect(served.headers['content-type']).toBe('video/mp4');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('the command service takes documents, serves them as attachments, and answers the TL address too', async () => {
    const cookie = await signIn('editor', 'editor123');
    // The same upload runs against both addresses, and passing url to expect names the one that
    // failed.
    for (const url of [`${CMD}file/ajaxUploadFile`, '/tlVizeduvUzariz/file/ajaxUploadFile']) {
      const form = multipart([['currentUserId', '10001']], { field: 'file', name: '提纲.pdf', type: 'application/pdf', body: PDF });
      const res = await s.apps.command.inject({ method: 'POST', url, payload: form.payload, headers: { cookie, 'content-type': form.type } });
      expect(res.statusCode, url).toBe(200);
      expect(res.json()).toMatchObject({ data_type: 2, file_name: '提纲.pdf' });
      // file_path is relative to /updir and may hold the Chinese file name, so it is encoded;
      // encodeURI leaves its slashes as they are.
      const served = await s.apps.command.inject({ method: 'GET', url: `/updir${encodeURI(res.json().file_path)}` });
      expect(served.headers['content-type']).toBe('application/pdf');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // The filename* form carries the name as percent-encoded UTF-8, since a plain header value
      // cannot hold these characters.
      expect(served.headers['content-disposition']).toMatch(/^attachment; filename\*=UTF-8''/);
    }
    const html = multipart([['currentUserId', '10001']], { field: 'file', name: 'a.html', type: 'text/html', body: HTML });
    const refused = await s.apps.command.inject({ method: 'POST', url: `${CMD}file/ajaxUploadFile`, payload: html.payload, headers: { cookie, 'content-type': html.type } });
    // Accepting documents does not open the way to pages: HTML is refused here with the same 415
    // as at the media service.
    expect(refused.statusCode).toBe(415);
  });
});

describe('the library list and delete', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  it('lists only for the session\'s own user', async () => {
    const cookie = await signIn('editor', 'editor123');
    const headers = { cookie, 'content-type': 'application/x-www-form-urlencoded' };
    const url = `${CMD}source/queryMaterialFile`;
    const own = await s.apps.command.inject({ method: 'POST', url, payload: form({ sourceUserId: '10001', type: '3', page_no: '2', page_size: '10' }), headers });
    // Two rows on page 2 with a page size of 10 mean twelve files of this type in all, so this
    // checks both the filter and the paging.
    expect(own.json().data.list).toHaveLength(2);
    const other = await s.apps.command.inject({ method: 'POST', url, payload: form({ sourceUserId: '10002', type: '1' }), headers });
    // Asking for another user's files is refused outright instead of being answered with an empty
    // list.
    expect(other.statusCode).toBe(403);
  });

  it('refuses a delete that names somebody else\'s file, whole', async () => {
    const cookie = await signIn('editor', 'editor123');
    const headers = { cookie, 'content-type': 'application/x-www-form-urlencoded' };
    const url = `${CMD}source/deleteMaterialFile`;
    // lib-0027 is the reporter's.
    const mixed = await s.apps.command.inject({ method: 'POST', url, payload: form({ uuid: 'lib-0001,lib-0027' }), headers });
    // One foreign file stops the whole request, the user's own lib-0001 included. That id is sent
    // again in the next call, which has to succeed.
    expect(mixed.json()).toEqual({ status: 0, msg: '不能删除他人的文件' });
    const own = await s.apps.command.inject({ method: 'POST', url, payload: form({ uuid: 'lib-0001,lib-0002' }), headers });
    expect(own.body).toBe('success');
    const again = await s.apps.command.inject({ method: 'POST', url, payload: form({ uuid: 'lib-0001' }), headers });
    // Deleting a file that is already gone gives an empty body, which differs from both success
    // and the refusal above.
    expect(again.body).toBe('');
  });
});
