import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../bridge';
import { installRuntime } from '../runtime';
import { editorRequest, mediaPickRequest, newStoryRequest, playVideoRequest } from '../payloads';
import { demoConversations } from './conversations';
import { mountDrawer } from './drawer';
import type { StandInPlatform } from './query';
import { operationsOf, respond } from './responders';
import { createStandIn, type StandInShell } from './stand-in';
import { mediaUploadAddress, uploadedMedia } from './uploads';

// Vitest hoists this above the imports, so modules that use the toast get the stub when they load.
vi.mock('vant', () => ({ showToast: vi.fn() }));

/**
 * The app's callbacks are plain properties of `window`; this view lets tests set and delete them
 * by name.
 */
const page = window as unknown as Record<string, unknown>;

/**
 * Passes `respond` in directly, without the lazy loading that the browser start-up puts around it.
 */
function useShell(platform: StandInPlatform): StandInShell {
  const { runtime, shell } = createStandIn({ platform, statusBarHeight: 0, manualReady: true }, respond);
  installRuntime(runtime);
  return shell;
}

/**
 * Looked up on each call, because emptying the body after a test makes the next drawing create a
 * new host.
 */
const shadow = () => document.querySelector('[data-stand-in-shell]')!.shadowRoot!;
const byTestId = (id: string) => shadow().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives an unwanted request
 * the chance to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The next file chooser gets these files, as a person would pick them. */
function pickFiles(files: File[]) {
  // Replaces one click only, so it must be called before the hand-off that opens the chooser. The
  // own `files` property hides the prototype's getter, which a script could not fill with a plain
  // array.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

// The code "KT" gives Android hand-offs a class to call, and without a stored user id the red dot
// counts would come back as zeros with no request made.
beforeEach(() => {
  localStorage.setItem('appType', 'KT');
  localStorage.setItem('userData', JSON.stringify({ userId: 'u-5', mzPicUrl: 'http://127.0.0.1:9010/files' }));
});

afterEach(() => {
  installRuntime(null);
  localStorage.clear();
  vi.unstubAllGlobals();
  // Also disconnects the shell's host, so panels and drawers do not carry over into the next test.
  document.body.replaceChildren();
  window.location.hash = '';
  for (const name of ['getData', 'iosGetData', 'loadUploadData', 'getUploadResult', 'toAppRouter2', 'toAppRouter3']) delete page[name];
});

describe('finding the operation of a hand-off', () => {
  // One native name can serve several operations, which is why the answer is a list; an unknown
  // name gives an empty one.
  it.each([
    [{ kind: 'method', name: 'toChat' }, ['toChat', 'toContact']],
    [{ kind: 'notification', name: 'JS2NativeHtmlEdit' }, ['editManuscript', 'createManuscript']],
    [{ kind: 'notification', name: 'JS2NativeLoadFinish' }, ['loadOk']],
    [{ kind: 'method', name: 'nothingLikeIt' }, []],
  ] as const)('%o', (entry, expected) => {
    expect(operationsOf({ platform: 'android', className: null, args: [], ...entry })).toEqual(expected);
  });
});

describe('conversation list', () => {
  function redDots(counts: Record<string, number>) {
    // A response body can be read only once, so this one stub serves a single request.
    const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify({ data: [counts] })));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it.each([
    ['android', 'getData'],
    ['ios', 'iosGetData'],
  ] as const)('is pushed on %s through %s once the messages tab has loaded', async (platform, name) => {
    const fetch = redDots({ notice: 2, meeting: 0, task: 7 });
    const received = vi.fn();
    // The list is held back until `getData` exists, on iOS too, although it is then delivered
    // through `iosGetData`. On Android the next line replaces this placeholder.
    page.getData = () => {};
    page[name] = received;
    window.location.hash = '#/index';
    useShell(platform);
    NativeBridge.loadOk();
    await vi.waitFor(() => expect(received).toHaveBeenCalledOnce());

    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9004/redDot/stAllPsnRedDotCount', expect.objectContaining({
      method: 'POST',
      credentials: 'include',
      body: '{"userId":"u-5"}',
    }));
    const list = received.mock.calls[0][0];
    // The chats keep their fixed counts of 3 and 1; the last three rows carry the notice, meeting
    // and task dots, 2, 0 and 7, from the stubbed reply.
    expect(list.data.map((c: { friendId: string; typeu: number; num: number }) => [c.friendId, c.typeu, c.num])).toEqual([
      ['g101', 2, 3],
      ['10003', 1, 1],
      ['-1', 1, 2],
      ['-2', 1, 0],
      ['-3', 1, 7],
    ]);
  });

  // Tries each condition alone: first the callback without the messages tab, then the tab without
  // the callback. Both are checked before the counts are requested, so `fetch` staying unused
  // proves that the push stopped early.
  it('is not pushed by the detail screens or before getData exists', async () => {
    const fetch = redDots({});
    useShell('android');
    window.location.hash = '#/noticeDetail';
    page.getData = vi.fn();
    NativeBridge.loadOk();
    window.location.hash = '#/index';
    delete page.getData;
    NativeBridge.loadOk();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('writes times in the shell form', () => {
    // Months count from 0, so this is 2 January, 09:05. The group chat is dated 5 minutes earlier,
    // 09:00, and the person chat 1440 minutes earlier, the same time on 1 January.
    const list = demoConversations({ notice: 0, meeting: 0, task: 0 }, new Date(2024, 0, 2, 9, 5, 0));
    expect(list.data[0].time).toBe('2024-01-02 09:00:00');
    expect(list.data[1].time).toBe('2024-01-01 09:05:00');
  });
});

describe('media picks', () => {
  const user = { userId: 5, cbUserId: 'cb 5', cbGroupId: 'g1', parent_id: 0, mzUrl: 'http://127.0.0.1:9010/upload' };

  it('asks the media service with the pick fields and the file, in order and encoded', () => {
    const { fileData } = mediaPickRequest({ type: 1, user, topicId: '话题' });
    const file = new File(['x'], '照片 1.jpg');
    // The space in the file name must become %20 and not a plus sign. `uid` comes from `cbUserId`,
    // while the plain `userId` travels as `sourceUserId`.
    expect(mediaUploadAddress('http://m/up', { ...fileData }, file, 1)).toBe(
      'http://m/up?file_name=%E7%85%A7%E7%89%87%201.jpg&system=media_system&uid=cb%205&category_id=1&group_id=g1&parent_id=0&topicId=%E8%AF%9D%E9%A2%98&source=2&sourceUserId=5',
    );
  });

  it("reports the service's address form of an uploaded file as it came, and nothing else", () => {
    expect(uploadedMedia({ data: 'up-31', uid: 'up-31', file_path: 'a.jpg', thumbnail_url: 'http://pic/a.jpg', file_path_url: 'http://pic/a.jpg' })).toEqual({
      data: 'up-31',
      thumbnail_url: 'http://pic/a.jpg',
      file_path_url: 'http://pic/a.jpg',
    });
    // An empty thumbnail is passed on as it is, not dropped, and a nested `msg` goes through
    // whole.
    expect(uploadedMedia({ data: 'up-32', thumbnail_url: '', msg: { url: 'v.mp4', thumbnail_url: '' } })).toEqual({
      data: 'up-32',
      thumbnail_url: '',
      msg: { url: 'v.mp4', thumbnail_url: '' },
    });
  });

  it('uploads the chosen files and answers through loadUploadData', async () => {
    const reply = { data: 'up-77', uid: 'up-77', file_path: 'a.jpg', thumbnail_url: 'http://127.0.0.1:9010/files/a.jpg', file_path_url: 'http://127.0.0.1:9010/files/a.jpg' };
    const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify(reply)));
    vi.stubGlobal('fetch', fetch);
    const loadUploadData = vi.fn();
    page.loadUploadData = loadUploadData;
    useShell('ios');
    // The pick has to be prepared first, since the hand-off on the next line leads to the
    // chooser's click.
    pickFiles([new File(['x'], 'a.jpg')]);
    NativeBridge.chooseMediaFiles(mediaPickRequest({ type: 1, filePathId: 'f', user }));
    await vi.waitFor(() => expect(loadUploadData).toHaveBeenCalled());

    const [address, init] = fetch.mock.calls[0];
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9010\/upload\?file_name=a\.jpg&system=media_system/);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect((init.body as FormData).get('files')).toBeInstanceOf(File);
    // The reply's `uid` and `file_path` are absent here: only the address form reaches the page.
    expect(loadUploadData).toHaveBeenCalledWith({ code: 0, data: [{ data: 'up-77', thumbnail_url: reply.thumbnail_url, file_path_url: reply.file_path_url }] });
  });

  // The page still gets its callback when the service refuses, with code 1 and an empty list, so
  // it is not left waiting for an answer.
  it('answers a failed upload with a failure code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('', { status: 500 })));
    const loadUploadData = vi.fn();
    page.loadUploadData = loadUploadData;
    useShell('android');
    pickFiles([new File(['x'], 'a.mp4')]);
    NativeBridge.chooseMediaFiles(mediaPickRequest({ type: 2, user }));
    await vi.waitFor(() => expect(loadUploadData).toHaveBeenCalledWith({ code: 1, data: [] }));
  });

  it('uploads an Android video pick to the command service and answers through getUploadResult', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify({ file_id: 4, file_path: '/upload/v.mp4' })));
    vi.stubGlobal('fetch', fetch);
    const getUploadResult = vi.fn();
    page.getUploadResult = getUploadResult;
    useShell('android');
    // Two files are picked and `num` would allow five, yet a single upload is expected, because
    // the result describes just one video.
    pickFiles([new File(['x'], 'v.mp4'), new File(['y'], 'w.mp4')]);
    NativeBridge.imagePicker({ type: 2, num: 5 });
    await vi.waitFor(() => expect(getUploadResult).toHaveBeenCalled());
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:8088/VizeduvUzariz/file/ajaxUploadFile');
    // The id is the one `beforeEach` stored in `userData`; the pick itself carries no user.
    expect((fetch.mock.calls[0][1].body as FormData).get('currentUserId')).toBe('u-5');
    expect(getUploadResult).toHaveBeenCalledWith({ type: 2, thumbnailPath: '', file_path: '/upload/v.mp4', file_id: 4 });
  });
});

describe('editor and player', () => {
  // The number in the callback's name is the request's code, so code 2 returns through
  // `toAppRouter2` and a new story, code 3, through `toAppRouter3`.
  it.each([
    [editorRequest(2, 'lib', 'st'), 'toAppRouter2'],
    [newStoryRequest(), 'toAppRouter3'],
  ])('closing the editor for %o calls %s', (request, name) => {
    const back = vi.fn();
    page[name] = back;
    useShell('android');
    if (request.code === 3) NativeBridge.createManuscript(request);
    else NativeBridge.editManuscript(request);
    // Opening must not report a return; only the close button does.
    expect(back).not.toHaveBeenCalled();
    byTestId('stand-in-editor-close')!.click();
    expect(back).toHaveBeenCalledOnce();
    expect(byTestId('stand-in-editor')).toBeNull();
  });

  it('plays web addresses only', () => {
    useShell('ios');
    // The first argument is the poster. It parses as an address, but its scheme is neither http
    // nor https, so the poster is left unset while the video still plays.
    NativeBridge.playVideo(playVideoRequest('javascript:alert(1)', 'http://127.0.0.1:9010/v.mp4'));
    const video = byTestId('stand-in-video-player') as HTMLVideoElement;
    expect(video.src).toBe('http://127.0.0.1:9010/v.mp4');
    expect(video.getAttribute('poster')).toBeNull();
  });
});

describe('drawer', () => {
  it('shows the log newest first as text and fires callbacks by hand', () => {
    const shell = useShell('android');
    const getNetConnect = vi.fn();
    page.getNetConnect = getNetConnect;
    mountDrawer(shell);
    // Opened before the hand-offs, so the rows below appear only if the subscription redraws the
    // list.
    byTestId('stand-in-shell-tab')!.click();
    NativeBridge.toChat({ friendId: 1, friendName: '<img src=x onerror=alert(1)>', friendIcon: '', typeu: 1 });
    NativeBridge.logout();

    const rows = [...byTestId('stand-in-shell-log')!.querySelectorAll('li')].map((li) => li.textContent);
    expect(rows[0]).toContain('"logout"');
    expect(rows[1]).toContain('<img src=x onerror=alert(1)>');
    // The markup in the friend's name shows up as text in the row above, and no image element was
    // created from it.
    expect(shadow().querySelector('img')).toBeNull();

    const button = [...shadow().querySelectorAll('button')].find((b) => b.textContent === 'getNetConnect("false")')!;
    button.click();
    expect(getNetConnect).toHaveBeenCalledWith('false');
    // This callback is not in the list that `afterEach` deletes, so the test removes it itself.
    delete page.getNetConnect;
  });
});
