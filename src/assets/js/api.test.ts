/*
 * Pins the results of the helper functions, mostly as tables of input and expected output, odd
 * cases included, so that a rewrite cannot change them unnoticed. The suites are independent of
 * each other, but some touch the page's globals: isPC sets marks on the window and installs a
 * runtime, getUrlStr rewrites the address, and both undo this after each test. The upload tests
 * replace `fetch` and follow a change event from the file input to the resolved value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRuntime, type NativeRuntime } from '@/platform/runtime';
import {
  cut,
  DateTrastion,
  getStr,
  getUrlStr,
  isFullName,
  isNull,
  isNumber,
  isPC,
  parseQueryString,
  timestampToDate,
  timestampToTime,
  unique2,
  upLoadUrl,
  uploadBase,
  ZBX,
} from './api';
import { $themeConfig } from './theme';

describe('ZBX', () => {
  it('is on the window with its members in order, the theme and empty deployment addresses', () => {
    expect(window.ZBX).toBe(ZBX);
    // The array comparison also fixes the order of the members, so a new member must be entered
    // here at its place.
    expect(Object.keys(ZBX)).toEqual([
      'theme', 'url', 'apis', 'getTheme', 'isPC', 'iback', 'urlParams', 'parseQueryString', 'isFullName', 'isNull',
      'isNumber', 'getUrlStr', 'timestampToTime', 'timestampToDate', 'DateTrastion', 'unique2', 'cut', 'getStr', 'upLoadUrl',
    ]);
    expect(ZBX.theme).toBe($themeConfig);
    expect(ZBX.getTheme()).toBe('dranvik');
    expect(ZBX.url).toBe('');
    expect(ZBX.apis).toEqual({ JczList: '', menuList: '' });
  });
});

describe('isPC', () => {
  const win = window as unknown as Record<string, unknown>;
  // Cleans up even when an assertion fails halfway; a mark left behind would make isPC false in
  // the next test.
  afterEach(() => {
    installRuntime(null);
    delete win.__standInShell;
    delete win.plus;
  });

  it('is true in a plain browser only', () => {
    expect(isPC()).toBe(true);
    // Each of the three marks is tried alone, the previous one being removed first, so every false
    // comes from a single mark.
    win.__standInShell = { log: [] };
    expect(isPC()).toBe(false);
    delete win.__standInShell;
    win.plus = {};
    expect(isPC()).toBe(false);
    delete win.plus;
    installRuntime({ kind: 'stand-in' } as NativeRuntime);
    expect(isPC()).toBe(false);
  });
});

describe('parseQueryString', () => {
  // Values stay percent-encoded, the last of two equal names wins, and a second "=" or "?" ends
  // the value: `a=1=2` and `a=1?b=2` both give '1'.
  const cases: [string, Record<string, string | undefined>][] = [
    ['http://h/p', {}],
    ['http://h/p?a=1&b=2', { a: '1', b: '2' }],
    ['p?flag', { flag: undefined }],
    ['p?a=1=2', { a: '1' }],
    ['p?a=1&a=2', { a: '2' }],
    ['p?a=%E5%BC%A0', { a: '%E5%BC%A0' }],
    ['p?a=1?b=2', { a: '1' }],
  ];
  it.each(cases)('%s', (url, expected) => {
    // The strict comparison tells `{ flag: undefined }` from `{}`, so a name without "=" has to
    // appear as a member.
    expect(parseQueryString(url)).toStrictEqual(expected);
  });

  it('keeps "__proto__" as a plain member', () => {
    // An ordinary assignment to this name goes to the prototype setter, which ignores a string,
    // and the parameter would be lost. The checks ask for an own member and an unchanged
    // prototype.
    const parsed = parseQueryString('p?__proto__=x');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
  });
});

describe('text tests', () => {
  // Two to 20 Chinese characters pass, one or 21 do not. Spaces and "/" are accepted, but mixed
  // scripts, digits and a tab are not.
  const fullNames: [string, boolean][] = [
    ['张三', true],
    ['欧阳 娜娜', true],
    ['张', false],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
    ['John Smith', true],
    ['Li/Wang', true],
    ['张三John', false],
    ['John1', false],
    ['张三\t', false],
  ];
  it.each(fullNames)('isFullName(%j) is %s', (text, expected) => {
    expect(isFullName(text)).toBe(expected);
  });

  // Only an empty text or plain spaces count as null; a tab or a no-break space counts as content.
  const nulls: [string, boolean][] = [['', true], ['   ', true], ['\t', false], [' a ', false], ['\u00a0', false]];
  it.each(nulls)('isNull(%j) is %s', (text, expected) => {
    expect(isNull(text)).toBe(expected);
  });

  // ASCII digits only: the full-width "１", a sign, a decimal point and a trailing space are all
  // refused.
  const numbers: [string, boolean][] = [['0', true], ['007', true], ['', false], ['1.5', false], ['-1', false], ['１', false], ['1 ', false]];
  it.each(numbers)('isNumber(%j) is %s', (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });

  // The rows cut only where a zero follows a dot: '3.10.05' gives '05', while '2.5' comes back
  // whole.
  const cuts: [string, string][] = [['1.05', '05'], ['3.10.05', '05'], ['v.0', '0'], ['abc', 'abc'], ['2.5', '2.5']];
  it.each(cuts)('cut(%j) is %j', (text, expected) => {
    expect(cut(text)).toBe(expected);
  });

  // The result is the piece after the first separator, up to the next one or the end: 'xx' split
  // at 'x' gives an empty piece. A separator that is missing or empty gives undefined.
  const parts: [string, string, string | undefined][] = [
    ['a/x/b/x/c', '/x/', 'b'],
    ['page#tail', '#', 'tail'],
    ['xx', 'x', ''],
    ['abc', 'z', undefined],
    ['abc', '', undefined],
  ];
  it.each(parts)('getStr(%j, %j) is %j', (url, str, expected) => {
    expect(getStr(url, str)).toBe(expected);
  });
});

describe('getUrlStr', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  // A value that cannot be decoded comes back raw, as `bad` does. Names match whole and literally:
  // `ame` does not find `name`, nor does the dot in `a.b` stand for any character. Parameters
  // after "#" are not seen.
  const cases: [string, string | null][] = [
    ['name', '张三'],
    ['bad', '%E4%'],
    ['x', '1'],
    ['a.b', '2'],
    ['axb', null],
    ['ame', null],
    ['inhash', null],
    ['missing', null],
  ];
  it.each(cases)('%s', (name, expected) => {
    window.history.replaceState(null, '', '/page?name=%E5%BC%A0%E4%B8%89&bad=%E4%&x=1&a.b=2#/route?inhash=3');
    expect(getUrlStr(name)).toBe(expected);
  });
});

describe('dates', () => {
  // Only the month is padded: 1 March, 9:05:03 reads '2024-03-1 9:5:3'. The dates are built from
  // local parts, so the rows hold in whatever time zone the tests run.
  const cases: [Date, string, string][] = [
    [new Date(2024, 2, 1, 9, 5, 3), '2024-03-1 9:5:3', '2024-03-1'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59', '2024-12-31'],
    [new Date(2025, 0, 9, 0, 0, 0), '2025-01-9 0:0:0', '2025-01-9'],
  ];
  it.each(cases)('%s', (date, time, day) => {
    expect(timestampToTime(date.getTime())).toBe(time);
    expect(timestampToDate(date.getTime())).toBe(day);
  });

  it('DateTrastion reads date texts and time values', () => {
    expect(DateTrastion('2024/03/01 09:05:03')).toBe(new Date(2024, 2, 1, 9, 5, 3).getTime());
    expect(DateTrastion(1700000000000)).toBe(1700000000000);
    expect(DateTrastion('not a date')).toBeNaN();
  });
});

describe('unique2', () => {
  // Sorting goes by text, so 10 comes before 9. In the last row 1 and '1' are equal as text but
  // not in type, and both number ones survive on either side of the string.
  const cases: [unknown[], unknown[]][] = [
    [[], []],
    [[3, 1, 2], [1, 2, 3]],
    [['b', 'a', 'b', 'a'], ['a', 'b']],
    [[10, 9, 1], [1, 10, 9]],
    [[1, '1', 1], [1, '1', 1]],
  ];
  it.each(cases)('%j', (input, expected) => {
    // Works on a copy, so the last check can show that unique2 left its argument in its old order.
    const given = [...input];
    expect(unique2(given)).toEqual(expected);
    expect(given).toEqual(input);
  });
});

describe('upLoadUrl', () => {
  // `files` does not accept a plain array and an event that was never dispatched has no target, so
  // both are defined on the objects directly.
  function change(files: File[]): Event {
    const input = document.createElement('input');
    input.type = 'file';
    Object.defineProperty(input, 'files', { value: files });
    const e = new Event('change');
    Object.defineProperty(e, 'target', { value: input });
    return e;
  }
  const picture = new File(['png'], 'a.png', { type: 'image/png' });

  it('posts the first file as "uploadFile" to the command service and gives the reply', async () => {
    const send = vi.spyOn(window, 'fetch').mockResolvedValue(
      new Response('{"result":"ok"}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    await expect(upLoadUrl(change([picture, new File(['b'], 'b.png')]), 'source/upload')).resolves.toEqual({ result: 'ok' });
    expect(uploadBase).toBe('http://127.0.0.1:8088/VizeduvUzariz/');
    const [url, init] = send.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8088/VizeduvUzariz/source/upload');
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'include' });
    // Two files were chosen, but only one may be in the form, and it must be the first.
    expect((init!.body as FormData).getAll('uploadFile')).toHaveLength(1);
    expect(((init!.body as FormData).get('uploadFile') as File).name).toBe('a.png');
  });

  // [label, what the transport does]
  const failures: [string, () => Promise<Response>][] = [
    ['a refused upload', () => Promise.resolve(new Response('boom', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ];
  // A 500 answer and a lost connection both resolve to null, so callers cannot tell them apart and
  // need no catch. The rows hold functions, so the rejected promise is made only when `fetch` is
  // called, not while the table is built.
  it.each(failures)('%s completes with null', async (_label, transport) => {
    vi.spyOn(window, 'fetch').mockImplementation(transport);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(upLoadUrl(change([picture]), 'x')).resolves.toBeNull();
  });

  // An empty choice gives the same null as a failure, but without a request.
  it('sends nothing without a file', async () => {
    const send = vi.spyOn(window, 'fetch');
    await expect(upLoadUrl(change([]), 'x')).resolves.toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
