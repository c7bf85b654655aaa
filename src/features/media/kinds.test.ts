/*
 * Checks how a file name alone decides its library category, material kind and icon, and when a
 * chosen file is turned away. Null from a classifier is what `refusal` reads as an unsupported
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_LIMIT_BYTES, documentIcon, materialKind, mediaCategory, refusal } from './kinds';

describe('file kinds', () => {
  it.each([
    // name, library category, material kind
    ['a.JPG', 1, 0],
    ['b.mp4', 2, 1],
    ['c.mp3', 3, 1],
    ['d.Mp3', 3, 1],
    ['现场.Mp4', 2, 1],
    ['e.pdf', null, 2],
    ['f.gif', 1, 0],
    ['photojpg', 1, 0],
    ['g.wav', 3, 1],
    ['h.docx', null, 2],
    ['page.html', null, null],
    ['image.svg', null, null],
    ['noext', null, null],
  ])('%s: category %s, material kind %s', (name, category, kind) => {
    // Without a dot the whole name is the extension, and media kinds match by suffix, so
    // 'photojpg' counts as a picture.
    expect(mediaCategory(name)).toBe(category);
    expect(materialKind(name)).toBe(kind);
  });

  it.each([
    ['a.xls.doc', 'doc'],
    ['报表.XLSX', 'excel'],
    ['mydocument.pdf', 'other'],
    ['doc.pdf', 'other'],
    ['说明.TXT', 'txt'],
    ['演示.pptx', 'ppt'],
    ['包.zip', 'zip'],
    ['xls', 'excel'],
  ])('%s has the %s icon', (name, icon) => {
    expect(documentIcon(name)).toBe(icon);
  });

  it('refuses another kind and a file above the cap, in that order', () => {
    // The cap itself still passes, since only a size above it is refused.
    expect(refusal({ name: 'a.png', size: UPLOAD_LIMIT_BYTES }, mediaCategory)).toBe('');
    expect(refusal({ name: 'a.png', size: UPLOAD_LIMIT_BYTES + 1 }, mediaCategory)).toBe('文件超过40MB：a.png');
    expect(refusal({ name: 'a.pdf', size: UPLOAD_LIMIT_BYTES + 1 }, mediaCategory)).toBe('不支持的文件类型：a.pdf');
    expect(refusal({ name: 'a.pdf', size: 10 }, materialKind)).toBe('');
  });
});
