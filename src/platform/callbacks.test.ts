/*
 * Exercises the global shell callbacks the way the shell would, by calling them on `window` with
 * loosely typed arguments. A test installs a mock through `installShellCallback` or
 * `installPageShellCallbacks`, calls the global, and then looks at what came through the guard and
 * what was logged instead. The globals are shared state between tests, so the hook after each test
 * deletes the names its pattern matches. The second group covers the page shell's own handlers,
 * including the step from `iosGetData` to whichever `getData` is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPageShellCallbacks, installShellCallback, type ShellCallbackName } from './callbacks';

/**
 * The cast gets past the typed signatures, so a test can pass the ill-shaped arguments that the
 * guards have to refuse.
 */
const page = window as unknown as Record<string, (...args: unknown[]) => unknown>;

/**
 * `num` is text on purpose and has to arrive as the number 3, while `extra` is a member the reader
 * does not copy. The markup in `content` has to survive unchanged as a string.
 */
const conversation = {
  friendId: '-1',
  friendName: '通知',
  friendIcon: '',
  content: '<img src=x onerror=alert(1)>',
  typeu: '2',
  time: '2024-05-01 09:05:00',
  num: '3',
  topicId: 11,
  extra: 'dropped',
};

afterEach(() => {
  for (const name of Object.keys(page)) if (/^(getData|iosGetData|getNetConnect|loadUploadData|getUploadResult|receive|openIdenx|toAppRouter\d)$/.test(name)) delete page[name];
});

describe('installShellCallback', () => {
  it('keeps only the function installed last', () => {
    const first = vi.fn();
    const second = vi.fn();
    installShellCallback('getNetConnect', first);
    installShellCallback('getNetConnect', second);
    page.getNetConnect('false');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('false');
  });

  it('hands plain records on, members it does not know left out, text kept as text', () => {
    const getData = vi.fn();
    installShellCallback('getData', getData);
    // `unread` goes through the whole-number check as well, so the text '5' reaches the handler as
    // 5.
    page.getData({ data: [conversation], unread: '5' });
    expect(getData).toHaveBeenCalledWith({
      data: [{ friendId: '-1', friendName: '通知', friendIcon: '', content: '<img src=x onerror=alert(1)>', typeu: '2', time: '2024-05-01 09:05:00', num: 3, topicId: 11 }],
      unread: 5,
    });
    // An image element here would mean that the message text had been parsed as HTML somewhere on
    // its way to the handler.
    expect(document.querySelector('img')).toBeNull();
  });

  // [name, arguments that fit, what the handler gets, arguments that do not fit]
  const shapes: [ShellCallbackName, unknown[], unknown[], unknown[][]][] = [
    ['getData', [{ data: [], unread: 0 }], [{ data: [], unread: 0 }], [[], ['text'], [{ data: 'x' }], [{ data: [{ ...conversation, typeu: 3 }] }], [{ data: [{ ...conversation, num: 1.5 }] }], [{ data: [], unread: 'many' }]]],
    ['getNetConnect', ['true'], ['true'], [[true], [], [{}]]],
    ['goBackToLogin', ['ignored'], [], []],
    ['toAppRouter3', [{ any: 1 }], [], []],
    [
      'loadUploadData',
      [{ code: 0, data: { data: 'f1', msg: { url: '/a.jpg' } } }],
      [{ code: 0, data: [{ data: 'f1', msg: { url: '/a.jpg' } }] }],
      [[{ code: 0, data: [{ thumbnail_url: 'x' }] }], [{ code: 0, data: [{ data: 1, file_path_url: 5 }] }], [{ data: [] }], ['0']],
    ],
    ['loadUploadData', [{ code: 1, data: 'anything' }], [{ code: 1, data: [] }], []],
    [
      'getUploadResult',
      [{ type: '2', thumbnailPath: '/t.jpg', file_path: '/v.mp4', file_id: 9 }],
      [{ type: 2, thumbnailPath: '/t.jpg', file_path: '/v.mp4', file_id: 9 }],
      [[{ type: 3 }], [{ type: 1, data: [{ file_path: 1, file_id: 2 }] }], [{ type: 2, file_path: '/v.mp4' }]],
    ],
    ['getUploadResult', [{ type: 1, data: [{ file_path: '/a.jpg', file_id: 'x' }] }], [{ type: 1, data: [{ file_path: '/a.jpg', file_id: 'x' }] }], []],
    ['receive', ['refresh', '{"a":1}'], ['refresh', '{"a":1}'], [[1, 'x'], [], [{ type: 'x' }]]],
  ];

  // One handler serves both the fitting call and the misfits, so a count that stays at one proves
  // that the misfits were dropped. The `getData` row, for example, has six misfits and must give
  // six warnings. A row with an empty misfit list expects no warning, which also shows that a
  // fitting call logs nothing.
  it.each(shapes)('checks the shape of %s', (name, fits, received, misfits) => {
    const handler = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installShellCallback(name, handler);
    page[name](...fits);
    expect(handler).toHaveBeenCalledExactlyOnceWith(...received);
    for (const args of misfits) page[name](...args);
    expect(handler).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledTimes(misfits.length);
  });
});

describe('page shell callbacks', () => {
  it('passes what the iOS shell delivers to the current getData', () => {
    installPageShellCallbacks();
    const older = vi.fn();
    const current = vi.fn();
    installShellCallback('getData', older);
    installShellCallback('getData', current);
    const list = { data: [conversation], unread: 1 };
    // The relay looks up `getData` at the moment of the call, so mocks installed after
    // `installPageShellCallbacks` are still found. The list passes two guards on the way: the
    // first turns `num` '3' into 3, and the second accepts the 3 as it is.
    page.iosGetData(list);
    expect(older).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledOnce();
    expect(current.mock.calls[0][0]).toMatchObject({ unread: 1, data: [{ friendId: '-1', num: 3 }] });
  });

  it('logs an iOS list that arrives before any getData', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installPageShellCallbacks();
    // The list below has a valid shape, so with `getData` gone the warning can only come from the
    // relay, not from the guard.
    delete page.getData;
    expect(() => page.iosGetData({ data: [], unread: 0 })).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it('opens an alert with the fixed text followed by the address', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    installPageShellCallbacks();
    page.openIdenx();
    expect(alert).toHaveBeenCalledWith('通过原生打开' + window.location.href);
  });

  it('relays receive as a document event', () => {
    installPageShellCallbacks();
    const seen = vi.fn();
    document.addEventListener('stand-in-test', (event) => seen((event as CustomEvent).detail));
    // JSON text arrives as the parsed value in the event's `detail`; text that is not JSON, such
    // as 'abc', arrives unchanged.
    page.receive('stand-in-test', '{"id":3}');
    page.receive('stand-in-test', 'abc');
    expect(seen.mock.calls).toEqual([[{ id: 3 }], ['abc']]);
  });
});
