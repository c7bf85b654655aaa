import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { NativeBridge, handOff, operations, type OperationName } from './bridge';
import { createStandIn, type StandInShell } from './browser/stand-in';
import type { StandInPlatform } from './browser/query';
import { installRuntime, type NativeRuntime } from './runtime';
import {
  attachmentPickRequest,
  editorRequest,
  fileViewRequest,
  groupTarget,
  materialCard,
  mediaPickRequest,
  meetingCard,
  newStoryRequest,
  noticeCard,
  personTarget,
  playVideoRequest,
  taskCard,
} from './payloads';

// Vitest hoists this above the imports, so the toast raised through the bridge reaches a spy the
// audio test can query.
vi.mock('vant', () => ({ showToast: vi.fn() }));

/**
 * The Android helper class expected for appType 'KT'; the next constant is the one for 'TL'.
 */
const KT = 'com.crvn.pv.wvk.Helper';
const TL = 'com.crvn.tolvane.wvk.Helper';

/**
 * Replaces the installed runtime, so a test that compares platforms calls this again before the
 * second hand-off and reads the log of the shell it got back.
 */
function useShell(platform: StandInPlatform): StandInShell {
  const { runtime, shell } = createStandIn({ platform, statusBarHeight: 0, manualReady: true });
  installRuntime(runtime);
  return shell;
}

/**
 * The fixtures come from the payload builders, so the table's literal texts check builder and
 * bridge together: the group becomes typeu "2", the person typeu "1".
 */
const group = groupTarget({ friendId: 7001, friendName: '选题群', friendIcon: 'g.png', topicId: 0 });
const person = personTarget({ userId: 'u-12', nickName: '王芳', userIcon: '' });
const notice = noticeCard({ name: '通知', desc: '正文', level: 2, noticeId: 55, participantIds: ['u1'], publisherId: 'u9' });
const meeting = meetingCard({ start: '2024-05-01 09:00', end: '2024-05-01 10:00', name: '例会', content: '议程', place: '三楼', participantIds: [1, 2], meetingId: 'm1' });
const task = taskCard({ title: '采访', desc: '现场', startDate: '2024-05-01', endDate: '2024-05-03', principal: 'u2', participantIds: ['u3', 'u4'], taskId: 9 });
const material = materialCard({ name: '素材', desc: '', sourceType: 1, fileIds: [], materialId: 3 });
/**
 * The builder renames the user's fields: cbUserId 'cb5' goes out as uid, cbGroupId 'g' as group_id
 * and userId 5 as sourceUserId, as the literal iOS text in the table shows.
 */
const pick = mediaPickRequest({ type: 1, filePathId: 'f-1', user: { userId: 5, cbUserId: 'cb5', cbGroupId: 'g', parent_id: 0, mzUrl: 'http://m/up' }, topicId: '12' });
const video = playVideoRequest('http://x/p.jpg', 'http://x/v.mp4');
const doc = fileViewRequest('方案.docx', 'http://x/a.docx');
const edit = editorRequest(2, 'lib-1', 88);
const loginReply = { code: 0, result: { userId: 5, userName: 'editor' } };

/**
 * A row that expects json(payload) requires the object to be passed on unchanged, key order
 * included.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * A null for ios means that nothing is posted; a null inside its pair means a notification without
 * an object. Android names can repeat: toContact goes through toChat, and the four cards share
 * sendNotice. Arguments can differ in shape as well: deleteChat is one object text on iOS but two
 * separate values, typeu then friendId, on Android.
 */
type Case = [OperationName, unknown, { ios: [string, string | null] | null; android: [string, unknown[]] }];

// Every operation of the hand-off table on both platforms: iOS notification
// name and object text, Android method and the arguments after the activity.
const CASES: Case[] = [
  ['finish', undefined, { ios: ['JS2NativeNotiClose', null], android: ['finish', []] }],
  ['appBack', undefined, { ios: null, android: ['appBack', []] }],
  ['loadOk', undefined, { ios: ['JS2NativeLoadFinish', null], android: ['loadOk', []] }],
  [
    'toChat',
    group,
    {
      ios: ['JS2NativeSelectedTopic', '{"friendId":7001,"friendName":"选题群","friendIcon":"g.png","typeu":"2","topicId":0}'],
      android: ['toChat', ['{"friendId":7001,"friendName":"选题群","friendIcon":"g.png","typeu":"2","topicId":0}']],
    },
  ],
  [
    'toContact',
    person,
    {
      ios: ['JS2NativeContact', '{"friendId":"u-12","friendName":"王芳","friendIcon":"","typeu":"1"}'],
      android: ['toChat', ['{"friendId":"u-12","friendName":"王芳","friendIcon":"","typeu":"1"}']],
    },
  ],
  [
    'deleteChat',
    { typeu: 2, friendId: 'g-3' },
    { ios: ['JS2NativedeleteChatList', '{"friendId":"g-3","typeu":2}'], android: ['deleteChat', [2, 'g-3']] },
  ],
  ['toUserInfo', { friendId: 42 }, { ios: ['JS2NativeSelectedIcon', '{"friendId":42}'], android: ['toUserInfo', ['{"friendId":42}']] }],
  ['login', loginReply, { ios: ['JS2NativeLogin', json(loginReply)], android: ['login', [json(loginReply)]] }],
  ['logout', undefined, { ios: ['JS2NativeLogout', null], android: ['logout', []] }],
  ['checkVersion', undefined, { ios: ['JS2NativeGetVersion', null], android: ['checkVersion', []] }],
  ['getWorkbenchNum', 0, { ios: ['JS2NativeIconBadgeNumber', '0'], android: ['getWorkbenchNum', [0]] }],
  ['videoRecorder', undefined, { ios: ['JS2NativeRecordVideo', null], android: ['videoRecorder', []] }],
  ['videoEditor', undefined, { ios: ['JS2NativeEditingVideo', null], android: ['videoEditor', []] }],
  ['videoCrop', undefined, { ios: ['JS2NativeClippingVideo', null], android: ['videoCrop', []] }],
  ['gpsState', 1, { ios: ['JS2NativeGPSstate', '{"type":1}'], android: ['openGPS', []] }],
  ['userIconChange', { userIcon: 'http://x/a.png' }, { ios: ['JS2NativeGetUserIcon', '{"userIcon":"http://x/a.png"}'], android: ['userIconChange', ['{"userIcon":"http://x/a.png"}']] }],
  ['sendNoticeCard', notice, { ios: ['JS2NativeNoti', json(notice)], android: ['sendNotice', [json(notice)]] }],
  ['sendMeetingCard', meeting, { ios: ['JS2NativeMeetings', json(meeting)], android: ['sendNotice', [json(meeting)]] }],
  ['sendTaskCard', task, { ios: ['JS2NativeTask', json(task)], android: ['sendNotice', [json(task)]] }],
  ['sendMaterialCard', material, { ios: ['JS2NativeMaterials', json(material)], android: ['sendNotice', [json(material)]] }],
  [
    'chooseMediaFiles',
    pick,
    {
      ios: [
        'JS2NativeSaveLibrary',
        '{"type":1,"filePathId":"f-1","postMzUrl":"http://m/up","fileData":{"system":"media_system","uid":"cb5","group_id":"g","parent_id":0,"topicId":"12","source":"2","sourceUserId":5}}',
      ],
      android: ['chooseMediaFiles', [json(pick)]],
    },
  ],
  ['imagePicker', attachmentPickRequest(1, 2), { ios: ['JS2NativeUploadImageOrVideo', '{"type":1,"num":7}'], android: ['imagePicker', [1, 7]] }],
  ['playVideo', video, { ios: ['JS2NativePlayVideo', '{"videoImg":"http://x/p.jpg","videoSrc":"http://x/v.mp4"}'], android: ['playVideo', [json(video)]] }],
  ['lookFile', doc, { ios: null, android: ['lookFile', ['{"fileName":"方案.docx","url":"http://x/a.docx"}']] }],
  ['editManuscript', edit, { ios: ['JS2NativeHtmlEdit', '{"code":2,"libraryId":"lib-1","storyId":88}'], android: ['editManuscript', [json(edit)]] }],
  ['createManuscript', newStoryRequest(), { ios: ['JS2NativeHtmlEdit', '{"code":3}'], android: ['createManuscript', ['{"code":3}']] }],
];

// Written afresh for each test because some tests change appType or remove it.
beforeEach(() => localStorage.setItem('appType', 'KT'));
// With the runtime removed, a hand-off can no longer reach the shell of the test before.
afterEach(() => {
  installRuntime(null);
  localStorage.clear();
});

describe('NativeBridge hand-off table', () => {
  it('covers every operation once', () => {
    // Both lists are sorted, so rows may stand in any order, but a missing or repeated name breaks
    // the equality: a new operation needs its row in the table.
    expect(CASES.map(([name]) => name).sort()).toEqual(Object.keys(operations).sort());
    // The fixed number has to be changed by hand when an operation is added or removed, even if
    // the table and the operations agree.
    expect(CASES).toHaveLength(26);
  });

  // Each row becomes two tests, one per platform; `as const` keeps 'ios' and 'android' as literal
  // types, which useShell needs.
  it.each(CASES.flatMap(([name, payload, expected]) => [
    ['ios', name, payload, expected] as const,
    ['android', name, payload, expected] as const,
  ]))('%s %s', (platform, name, payload, expected) => {
    const shell = useShell(platform);
    // Name and payload come from separate columns of the row, so the compiler cannot pair them;
    // the cast bridges that.
    handOff(name, payload as never);
    if (platform === 'ios') {
      // The whole log is compared, so an extra call fails too, and appBack and lookFile must leave
      // it empty on iOS.
      const entries = expected.ios ? [{ platform, kind: 'notification', name: expected.ios[0], className: null, args: [expected.ios[1]] }] : [];
      expect(shell.log).toEqual(entries);
    } else {
      expect(shell.log).toEqual([{ platform, kind: 'method', name: expected.android[0], className: KT, args: expected.android[1] }]);
    }
  });
});

describe('NativeBridge forms that depend on the payload', () => {
  it('switches location off with closeGPS and type 2', () => {
    const android = useShell('android');
    // Android has a method for each state and gets no argument; iOS keeps one notification and
    // carries the state in its text.
    NativeBridge.gpsState(2);
    expect(android.log[0]).toMatchObject({ name: 'closeGPS', args: [] });
    const ios = useShell('ios');
    NativeBridge.gpsState(2);
    expect(ios.log[0]).toMatchObject({ name: 'JS2NativeGPSstate', args: ['{"type":2}'] });
  });

  // The iOS count fits nine less the second argument: 9 - 4 = 5 here, 9 - 2 = 7 in the table.
  // Android receives that count for type 1, but 1 for type 2.
  it('asks Android for one video but iOS for the remaining count', () => {
    const android = useShell('android');
    NativeBridge.imagePicker(attachmentPickRequest(2, 4));
    expect(android.log[0].args).toEqual([2, 1]);
    const ios = useShell('ios');
    NativeBridge.imagePicker(attachmentPickRequest(2, 4));
    expect(ios.log[0].args).toEqual(['{"type":2,"num":5}']);
  });

  // The table sends 0, which must go out like any other number; here 17 shows the difference in
  // type.
  it('sends the badge as text on iOS and as a number on Android', () => {
    const ios = useShell('ios');
    NativeBridge.getWorkbenchNum(17);
    expect(ios.log[0].args).toEqual(['17']);
    const android = useShell('android');
    NativeBridge.getWorkbenchNum(17);
    expect(android.log[0].args).toEqual([17]);
  });

  it('posts no audio pick on iOS and says so in a toast', async () => {
    const ios = useShell('ios');
    NativeBridge.chooseMediaFiles({ ...pick, type: 3 });
    expect(ios.log).toEqual([]);
    // The toast may come after the hand-off has returned, so it is waited for, whereas the empty
    // log is checked at once.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无可用资源！'));

    // The same payload does go out on Android; type 3 is held back on iOS alone.
    const android = useShell('android');
    NativeBridge.chooseMediaFiles({ ...pick, type: 3 });
    expect(android.log[0]).toMatchObject({ name: 'chooseMediaFiles', args: [json({ ...pick, type: 3 })] });
  });
});

describe('NativeBridge edition class', () => {
  it('reads appType at every hand-off, including the sites once fixed to KT', () => {
    const shell = useShell('android');
    localStorage.setItem('appType', 'TL');
    NativeBridge.getWorkbenchNum(3);
    NativeBridge.editManuscript(edit);
    NativeBridge.loadOk();
    // The shell stays the same; changing appType between two loadOk calls is enough to change the
    // class from TL to KT.
    localStorage.setItem('appType', 'KT');
    NativeBridge.loadOk();
    expect(shell.log.map((entry) => entry.className)).toEqual([TL, TL, TL, KT]);
  });

  it('falls back to the build edition before appType is written', () => {
    const shell = useShell('android');
    // Undoes the write made before each test, so the KT expected below comes from the build's own
    // edition.
    localStorage.removeItem('appType');
    NativeBridge.logout();
    expect(shell.log[0].className).toBe(KT);
  });
});

describe('NativeBridge never throws', () => {
  function failingRuntime(failure: Partial<NativeRuntime>): NativeRuntime {
    const { runtime } = createStandIn({ platform: 'android', statusBarHeight: 0, manualReady: true });
    return { ...runtime, ...failure };
  }

  it.each([
    ['no runtime at all', () => installRuntime(null)],
    ['an edition without a class', () => {
      useShell('android');
      localStorage.setItem('appType', 'XX');
    }],
    ['a class the shell lacks', () => installRuntime(failingRuntime({ callAndroid: () => { throw new Error('Android class missing'); } }))],
    ['a method the shell lacks', () => installRuntime(failingRuntime({ callAndroid: () => { throw new TypeError('helper.toChat is not a function'); } }))],
    ['an iOS centre that fails', () => installRuntime(failingRuntime({ platformName: () => 'iOS', postIosNotification: () => { throw new Error('no centre'); } }))],
  ])('logs %s and returns', (_case, arrange) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Runs after the common set-up, so a row can overwrite appType or take the runtime away just
    // before the call.
    arrange();
    expect(() => NativeBridge.toChat(group)).not.toThrow();
    // A failed hand-off leaves exactly one log entry, whose first argument names the operation.
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0][0])).toContain('toChat');
  });

  it('does not put the payload in the log line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installRuntime(null);
    // The user name is a marker: it would turn up in the logged arguments if the login reply were
    // printed with the failure.
    NativeBridge.login({ code: 0, result: { userName: 'secret-holder' } });
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-holder');
  });
});
