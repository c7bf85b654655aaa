/*
 * Checks the data side of the sign form: covers of a loaded story go through storedCovers,
 * optionally withNewCover, and then signFields, which flattens them into the fields of a save. The
 * level and cover address rules are checked separately, mainly on odd input. Nothing here mounts a
 * form or calls the service.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress, levelOf, signFields, storedCovers, withNewCover, type SignForm, type SignSource } from './signFields';

const story: SignSource = {
  id: 's1',
  library: 'lib1',
  title: '标题',
  coverList: [
    { name: 'a.jpg', ratioName: '4:3', size: 10 },
    { name: 'b.jpg', ratioName: '16:9' },
  ],
};

const base: Omit<SignForm, 'coverList' | 'hasCover'> = {
  signature: '张三',
  level: 2,
  summary: '摘要',
  comment: '',
  origination: '本报',
};

describe('signFields', () => {
  const stored = storedCovers(story);
  // Each row gives the covers and the exact fields expected. In the last one the new crop replaces
  // a.jpg at index 0, so that entry's name and size are gone, while b.jpg keeps index 1 and its
  // stored reference. Without a cover, coverType is left out altogether.
  it.each([
    [
      'no cover',
      { coverList: [], hasCover: false },
      { signature: '张三', Level: 2, summary: '摘要', comment: '', origination: '本报' },
    ],
    [
      'one stored cover',
      { coverList: stored.slice(0, 1), hasCover: true },
      {
        'coverList[0].name': 'a.jpg',
        'coverList[0].ratioName': '4:3',
        'coverList[0].size': 10,
        'coverList[0].data': 'lib1/s1?attachmentName=a.jpg',
        coverType: 1,
        signature: '张三',
        Level: 2,
        summary: '摘要',
        comment: '',
        origination: '本报',
      },
    ],
    [
      'two covers, a new crop in place of the first',
      { coverList: withNewCover(stored, 'data:image/jpeg;base64,AAA'), hasCover: true },
      {
        'coverList[0].data': 'data:image/jpeg;base64,AAA',
        'coverList[0].ratioName': '16:9',
        'coverList[0].compressFlag': 1,
        'coverList[1].name': 'b.jpg',
        'coverList[1].ratioName': '16:9',
        'coverList[1].data': 'lib1/s1?attachmentName=b.jpg',
        coverType: 1,
        signature: '张三',
        Level: 2,
        summary: '摘要',
        comment: '',
        origination: '本报',
      },
    ],
  ])('%s: the fields and their order', (_name, covers, expected) => {
    const fields = signFields({ ...base, ...covers });
    // Compared as entry lists because toEqual on two objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(fields)).toEqual(Object.entries(expected));
  });

  it('makes a new crop the only entry of a story without covers', () => {
    expect(withNewCover([], 'data:x')).toEqual([{ data: 'data:x', ratioName: '16:9', compressFlag: 1 }]);
  });
});

describe('levelOf', () => {
  // Text counts when it is digits with optional blanks around them, so '3 ' becomes 3. Numbers
  // outside 1 to 3 and other text fall back to the first level.
  it.each([
    [1, '普通稿', 1],
    [2, '急稿', 2],
    ['2', '急稿', 2],
    [3, '重要稿', 3],
    ['3 ', '重要稿', 3],
    [0, '普通稿', 1],
    [4, '普通稿', 1],
    ['急', '普通稿', 1],
    [null, '普通稿', 1],
    [undefined, '普通稿', 1],
  ])('%j shows %s and saves %i', (value, text, saved) => {
    expect(levelOf(value)).toEqual({ text, value: saved });
  });
});

describe('cover address', () => {
  it('encodes the library, the story and the attachment name', () => {
    const odd: SignSource = { id: 's/../x', library: 'l?1', coverList: [] };
    // The "/" in the id becomes %2F and the "?" in the library %3F, so neither adds a path step or
    // starts the query early; "&" and "#" in the name stay inside attachmentName.
    expect(coverAddress('http://h:9080/fendry/stream/stories/', odd, { name: 'a&b#c.jpg' })).toBe(
      'http://h:9080/fendry/stream/stories/l%3F1/s%2F..%2Fx?attachmentName=a%26b%23c.jpg',
    );
  });
  it('treats a story without a cover list as one without covers', () => {
    expect(storedCovers({ id: 's', library: 'l' })).toEqual([]);
    // The cast lets null past the type, as a reply might carry it at run time.
    expect(storedCovers({ id: 's', library: 'l', coverList: null as never })).toEqual([]);
  });
});
