import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openApp } from '../support/app';

// Every hand-off of the bridge, as the stand-in shell records it in a real
// page: the iOS notification and its object text, the Android class, method
// and the arguments after the activity. Payloads are built in the page by the
// same builders the screens use, from inputs whose members come in another
// order, so the texts below also pin the member order of each record.

interface Entry {
  platform: 'android' | 'ios';
  kind: 'method' | 'notification';
  name: string;
  className: string | null;
  args: unknown[];
}

interface ShellPage {
  __app: {
    shell: {
      NativeBridge: Record<string, (payload?: unknown) => void>;
      payloads: Record<string, (...args: unknown[]) => unknown>;
    };
  };
  __standInShell: { log: Entry[]; clear(): void };
}

const KT = 'com.crvn.pv.wvk.Helper';
const TL = 'com.crvn.tolvane.wvk.Helper';

interface Case {
  operation: string;
  /** A payload builder and its arguments; without one, `args[0]` is the payload. */
  build?: string;
  args: unknown[];
  ios: [notification: string, object: string | null] | null;
  android: [method: string, args: unknown[]];
}

const mediaUser = { mzUrl: 'http://127.0.0.1:9010/upload', parent_id: 'p3001', cbGroupId: 'g3001', cbUserId: 'cb1001', userId: '10001' };
const avatar = 'http://127.0.0.1:9007/files/avatar-10003.png';

const chatText = '{"friendId":7001,"friendName":"两会报道组","friendIcon":"","typeu":2,"topicId":0}';
const personText = `{"friendId":"10003","friendName":"单雪梅","friendIcon":"${avatar}","typeu":"1"}`;
const loginText = '{"code":0,"result":{"userId":"10001","nickName":"陈思远"}}';
const noticeText =
  '{"notice_name":"防汛值班通知","notice_desc":"请准时参加","notice_days":"","notice_level":2,"notice_id":3101,"notice_participant":"10003,10004,10001","type":"1"}';
const meetingText =
  '{"meetingStartTime":"2024-03-01 09:00","meetingEndTime":"2024-03-01 10:00","meeting_name":"选题会","meeting_content":"部署两会报道","meeting_place":"三楼会议室","meeting_participant":"10003,10004","m_id":"m-9","type":"2"}';
const taskText =
  '{"task_title":"两会直播","task_desc":"现场连线","task_startTime":"2024-03-01","noticetask_endTime_level":"2024-03-05","task_principal":"10003","task_participant":"10004,10005","t_id":1201,"type":"3"}';
const materialText =
  '{"source_name":"两会素材","source_desc":"现场照片","source_type":1,"source_label":"","source_status":"","upload_person":"","file_ids":"501,502","s_id":"mat-4","type":"4"}';
const mediaText =
  '{"type":1,"filePathId":"f-1","postMzUrl":"http://127.0.0.1:9010/upload","fileData":{"system":"media_system","uid":"cb1001","group_id":"g3001","parent_id":"p3001","topicId":"t501","source":"2","sourceUserId":"10001"}}';
const videoText = '{"videoImg":"http://127.0.0.1:9010/files/p.png","videoSrc":"http://127.0.0.1:9010/files/v.mp4"}';
const fileText = '{"fileName":"采访提纲.docx","url":"http://127.0.0.1:8088/updir/a.docx"}';

const CASES: Case[] = [
  { operation: 'finish', args: [], ios: ['JS2NativeNotiClose', null], android: ['finish', []] },
  { operation: 'appBack', args: [], ios: null, android: ['appBack', []] },
  { operation: 'loadOk', args: [], ios: ['JS2NativeLoadFinish', null], android: ['loadOk', []] },
  {
    operation: 'toChat',
    build: 'conversationTarget',
    args: [{ num: 3, time: '2024-03-01 09:00:00', content: '你好', topicId: 0, typeu: 2, friendIcon: '', friendName: '两会报道组', friendId: 7001 }],
    ios: ['JS2NativeSelectedTopic', chatText],
    android: ['toChat', [chatText]],
  },
  {
    operation: 'toContact',
    build: 'personTarget',
    args: [{ userIcon: avatar, nickName: '单雪梅', userId: '10003' }],
    ios: ['JS2NativeContact', personText],
    android: ['toChat', [personText]],
  },
  {
    operation: 'deleteChat',
    args: [{ typeu: '1', friendId: 10003 }],
    ios: ['JS2NativedeleteChatList', '{"friendId":10003,"typeu":"1"}'],
    android: ['deleteChat', ['1', 10003]],
  },
  { operation: 'toUserInfo', args: [{ friendId: 10003 }], ios: ['JS2NativeSelectedIcon', '{"friendId":10003}'], android: ['toUserInfo', ['{"friendId":10003}']] },
  { operation: 'login', args: [{ code: 0, result: { userId: '10001', nickName: '陈思远' } }], ios: ['JS2NativeLogin', loginText], android: ['login', [loginText]] },
  { operation: 'logout', args: [], ios: ['JS2NativeLogout', null], android: ['logout', []] },
  { operation: 'checkVersion', args: [], ios: ['JS2NativeGetVersion', null], android: ['checkVersion', []] },
  { operation: 'getWorkbenchNum', args: [0], ios: ['JS2NativeIconBadgeNumber', '0'], android: ['getWorkbenchNum', [0]] },
  { operation: 'videoRecorder', args: [], ios: ['JS2NativeRecordVideo', null], android: ['videoRecorder', []] },
  { operation: 'videoEditor', args: [], ios: ['JS2NativeEditingVideo', null], android: ['videoEditor', []] },
  { operation: 'videoCrop', args: [], ios: ['JS2NativeClippingVideo', null], android: ['videoCrop', []] },
  { operation: 'gpsState', args: [1], ios: ['JS2NativeGPSstate', '{"type":1}'], android: ['openGPS', []] },
  { operation: 'gpsState', args: [2], ios: ['JS2NativeGPSstate', '{"type":2}'], android: ['closeGPS', []] },
  {
    operation: 'userIconChange',
    args: [{ userIcon: avatar }],
    ios: ['JS2NativeGetUserIcon', `{"userIcon":"${avatar}"}`],
    android: ['userIconChange', [`{"userIcon":"${avatar}"}`]],
  },
  {
    operation: 'sendNoticeCard',
    build: 'noticeCard',
    args: [{ publisherId: '10001', participantIds: ['10003', 10004], noticeId: 3101, level: 2, desc: '请准时参加', name: '防汛值班通知' }],
    ios: ['JS2NativeNoti', noticeText],
    android: ['sendNotice', [noticeText]],
  },
  {
    operation: 'sendMeetingCard',
    build: 'meetingCard',
    args: [{ meetingId: 'm-9', participantIds: [10003, '10004'], place: '三楼会议室', content: '部署两会报道', name: '选题会', end: '2024-03-01 10:00', start: '2024-03-01 09:00' }],
    ios: ['JS2NativeMeetings', meetingText],
    android: ['sendNotice', [meetingText]],
  },
  {
    operation: 'sendTaskCard',
    build: 'taskCard',
    args: [{ taskId: 1201, participantIds: ['10004', '10005'], principal: '10003', endDate: '2024-03-05', startDate: '2024-03-01', desc: '现场连线', title: '两会直播' }],
    ios: ['JS2NativeTask', taskText],
    android: ['sendNotice', [taskText]],
  },
  {
    operation: 'sendMaterialCard',
    build: 'materialCard',
    args: [{ materialId: 'mat-4', fileIds: ['501', 502], sourceType: 1, desc: '现场照片', name: '两会素材' }],
    ios: ['JS2NativeMaterials', materialText],
    android: ['sendNotice', [materialText]],
  },
  {
    operation: 'chooseMediaFiles',
    build: 'mediaPickRequest',
    args: [{ topicId: 't501', user: mediaUser, filePathId: 'f-1', type: 1 }],
    ios: ['JS2NativeSaveLibrary', mediaText],
    android: ['chooseMediaFiles', [mediaText]],
  },
  // Eight held: one more photo; a video is one at a time on Android, while iOS hears the free places.
  { operation: 'imagePicker', build: 'attachmentPickRequest', args: [1, 8], ios: ['JS2NativeUploadImageOrVideo', '{"type":1,"num":1}'], android: ['imagePicker', [1, 1]] },
  { operation: 'imagePicker', build: 'attachmentPickRequest', args: [2, 6], ios: ['JS2NativeUploadImageOrVideo', '{"type":2,"num":3}'], android: ['imagePicker', [2, 1]] },
  {
    operation: 'playVideo',
    build: 'playVideoRequest',
    args: ['http://127.0.0.1:9010/files/p.png', 'http://127.0.0.1:9010/files/v.mp4'],
    ios: ['JS2NativePlayVideo', videoText],
    android: ['playVideo', [videoText]],
  },
  { operation: 'lookFile', build: 'fileViewRequest', args: ['采访提纲.docx', 'http://127.0.0.1:8088/updir/a.docx'], ios: null, android: ['lookFile', [fileText]] },
  {
    operation: 'editManuscript',
    build: 'editorRequest',
    args: [5, 'lib-2', 880],
    ios: ['JS2NativeHtmlEdit', '{"code":5,"libraryId":"lib-2","storyId":880}'],
    android: ['editManuscript', ['{"code":5,"libraryId":"lib-2","storyId":880}']],
  },
  { operation: 'createManuscript', build: 'newStoryRequest', args: [], ios: ['JS2NativeHtmlEdit', '{"code":3}'], android: ['createManuscript', ['{"code":3}']] },
];

type Sendable = Pick<Case, 'operation' | 'build' | 'args'>;

/** Sends each case on its own and returns what the shell recorded for it. */
function sendEach(page: Page, cases: readonly Sendable[]): Promise<Entry[][]> {
  return page.evaluate((list) => {
    const win = window as unknown as ShellPage;
    const { NativeBridge, payloads } = win.__app.shell;
    const shell = win.__standInShell;
    return list.map(({ operation, build, args }) => {
      shell.clear();
      NativeBridge[operation](build ? payloads[build](...args) : args[0]);
      return JSON.parse(JSON.stringify(shell.log)) as Entry[];
    });
  }, cases.map(({ operation, build, args }) => ({ operation, build, args })));
}

function expected(platform: 'android' | 'ios', className: string, c: Case): Entry[] {
  if (platform === 'android') return [{ platform, kind: 'method', name: c.android[0], className, args: c.android[1] }];
  return c.ios ? [{ platform, kind: 'notification', name: c.ios[0], className: null, args: [c.ios[1]] }] : [];
}

test.describe('hand-offs to the shell', () => {
  test('the table names every operation of the bridge', async ({ page }) => {
    await openApp(page, '#/testProbe');
    const names = await page.evaluate(() => Object.keys((window as unknown as ShellPage).__app.shell.NativeBridge));
    expect(names).toHaveLength(26);
    expect(new Set(CASES.map((c) => c.operation))).toEqual(new Set(names));
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: every operation sends exactly its documented form`, async ({ page }) => {
      await openApp(page, '#/testProbe', `?shell=${platform}`);
      // The request layer writes the build's edition at start.
      expect(await page.evaluate(() => localStorage.getItem('appType'))).toBe('KT');
      expect(await sendEach(page, CASES)).toEqual(CASES.map((c) => expected(platform, KT, c)));
    });
  }

  test('a "TL" edition code reaches the TL class with every operation', async ({ page }) => {
    await openApp(page, '#/testProbe', '?shell=android');
    await page.evaluate(() => localStorage.setItem('appType', 'TL'));
    expect(await sendEach(page, CASES)).toEqual(CASES.map((c) => expected('android', TL, c)));
  });

  test('the audio pick posts nothing on iOS and says "暂无可用资源！"; Android still gets it', async ({ page }) => {
    const audio: Sendable = { operation: 'chooseMediaFiles', build: 'mediaPickRequest', args: [{ type: 3, user: mediaUser }] };
    await openApp(page, '#/testProbe', '?shell=ios');
    expect(await sendEach(page, [audio])).toEqual([[]]);
    await expect(page.locator('.van-toast')).toHaveText('暂无可用资源！');

    await openApp(page, '#/testProbe', '?shell=android');
    const [[sent]] = await sendEach(page, [audio]);
    expect(sent.name).toBe('chooseMediaFiles');
    expect(JSON.parse(String(sent.args[0]))).toMatchObject({ type: 3 });
    await expect(page.locator('.van-toast')).toBeHidden();
  });

  test('the drawer opens from its corner tab and shows each hand-off as text', async ({ page }) => {
    await openApp(page, '#/testProbe');
    const tab = page.getByTestId('stand-in-shell-tab');
    const log = page.getByTestId('stand-in-shell-log');
    await expect(log).toBeHidden();
    await tab.tap();
    await sendEach(page, [{ operation: 'toContact', build: 'personTarget', args: [{ userId: '10003', nickName: '<b>单雪梅</b>', userIcon: '' }] }]);
    const newest = log.locator('li').first();
    await expect(newest).toContainText('"toChat"');
    await expect(newest).toContainText(KT);
    await expect(newest).toContainText('<b>单雪梅</b>');
    await expect(log.locator('b')).toHaveCount(0);
    await tab.tap();
    await expect(log).toBeHidden();
  });
});
