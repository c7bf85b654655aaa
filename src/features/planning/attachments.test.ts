/*
 * Holds attachmentAddress to two tables: path forms that become an address below the file
 * directory, and inputs that give the empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_FILE_ROOT, attachmentAddress } from './attachments';

/**
 * The expected addresses hold only while the configured content host and command port give this
 * origin.
 */
const HOST = 'http://127.0.0.1:8088';

describe('attachmentAddress', () => {
  // The directory is recognised with its closing slash, so '/updirty/x.png' still gets '/updir'
  // put in front.
  it.each([
    ['a place on the server disk (photos from the shell)', `${SERVER_FILE_ROOT}/updir/upload/t/1/a.png`, `${HOST}/updir/upload/t/1/a.png`],
    ['a path below the directory (videos from the shell, files of the service)', '/upload/t/1/v.mp4', `${HOST}/updir/upload/t/1/v.mp4`],
    ['a path that already starts with the directory', '/updir/clue/b.png', `${HOST}/updir/clue/b.png`],
    ['a disk place without the directory', `${SERVER_FILE_ROOT}/clue/c.png`, `${HOST}/updir/clue/c.png`],
    ['a name with Chinese and blanks', '/clue/现场 照片.png', `${HOST}/updir/clue/${encodeURI('现场 照片.png')}`],
    ['a directory-like prefix that is not the directory', '/updirty/x.png', `${HOST}/updir/updirty/x.png`],
  ])('%s', (_case, path, expected) => {
    expect(attachmentAddress(path)).toBe(expected);
  });

  // Dot segments are refused in the raw text because URL resolves them: '/updir/../../etc/passwd'
  // would become '/etc/passwd' on the same origin, which the origin comparison accepts.
  it.each([
    ['another host after "@"', '@evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a backslash address', '/\\evil.example/x.png'],
    ['a full address', 'https://evil.example/x.png'],
    ['a relative path', 'clue/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['the empty text', ''],
    ['no path', undefined],
    ['a number', 42],
    ['a path that climbs out of the directory', '/../../etc/passwd'],
    ['a dot segment inside', '/clue/./../x.png'],
  ])('gives nothing for %s', (_case, path) => {
    expect(attachmentAddress(path)).toBe('');
  });
});
