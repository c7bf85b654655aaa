// The hand-off table: per operation, the notification the iOS shell gets and
// the method of the edition's Android class. The bridge sends by it, and the
// stand-in shell reads it to know which operation a hand-off it records was.
import type { HandOffArg } from './contract';
import type {
  AttachmentPickRequest,
  ChatKind,
  ChatTarget,
  EditorRequest,
  FileViewRequest,
  Id,
  MaterialCard,
  MediaPickRequest,
  MeetingCard,
  NewStoryRequest,
  NoticeCard,
  PlayVideoRequest,
  TaskCard,
} from './payloads';

export const EDITION_CLASSES = {
  KT: 'com.crvn.pv.wvk.Helper',
  TL: 'com.crvn.tolvane.wvk.Helper',
} as const;

export interface IosForm<P> {
  notification: string;
  object: (payload: P) => string | null;
  /** When it gives a text, nothing is posted and the text is shown as a toast. */
  unavailable?: (payload: P) => string | undefined;
}

export interface Operation<P> {
  /** null: the operation has no iOS form and sends nothing there. */
  ios: IosForm<P> | null;
  android: { method: string | ((payload: P) => string); args: (payload: P) => HandOffArg[] };
}

const json = (value: unknown): string => JSON.stringify(value);
const none = (): null => null;
const noArgs = (): HandOffArg[] => [];
const jsonArg = (value: unknown): HandOffArg[] => [json(value)];

function op<P = void>(operation: Operation<P>): Operation<P> {
  return operation;
}

/** Post `notification` on iOS with no object; call `method(activity)` on Android. */
function signal(notification: string | null, method: string): Operation<void> {
  return op({ ios: notification ? { notification, object: none } : null, android: { method, args: noArgs } });
}

/** The same JSON text to both platforms. */
function record<P>(notification: string, method: string): Operation<P> {
  return op<P>({ ios: { notification, object: json }, android: { method, args: jsonArg } });
}

export const operations = {
  finish: signal('JS2NativeNotiClose', 'finish'),
  appBack: signal(null, 'appBack'),
  loadOk: signal('JS2NativeLoadFinish', 'loadOk'),
  toChat: record<ChatTarget>('JS2NativeSelectedTopic', 'toChat'),
  toContact: record<ChatTarget>('JS2NativeContact', 'toChat'),
  deleteChat: op<{ friendId: Id; typeu: ChatKind }>({
    ios: { notification: 'JS2NativedeleteChatList', object: (c) => json({ friendId: c.friendId, typeu: c.typeu }) },
    android: { method: 'deleteChat', args: (c) => [c.typeu, c.friendId] },
  }),
  toUserInfo: op<{ friendId: Id }>({
    ios: { notification: 'JS2NativeSelectedIcon', object: (m) => json({ friendId: m.friendId }) },
    android: { method: 'toUserInfo', args: (m) => [json({ friendId: m.friendId })] },
  }),
  login: record<object>('JS2NativeLogin', 'login'),
  logout: signal('JS2NativeLogout', 'logout'),
  checkVersion: signal('JS2NativeGetVersion', 'checkVersion'),
  getWorkbenchNum: op<number>({
    ios: { notification: 'JS2NativeIconBadgeNumber', object: (total) => String(total) },
    android: { method: 'getWorkbenchNum', args: (total) => [total] },
  }),
  videoRecorder: signal('JS2NativeRecordVideo', 'videoRecorder'),
  videoEditor: signal('JS2NativeEditingVideo', 'videoEditor'),
  videoCrop: signal('JS2NativeClippingVideo', 'videoCrop'),
  gpsState: op<1 | 2>({
    ios: { notification: 'JS2NativeGPSstate', object: (type) => json({ type }) },
    android: { method: (type) => (type === 1 ? 'openGPS' : 'closeGPS'), args: noArgs },
  }),
  userIconChange: op<{ userIcon: string }>({
    ios: { notification: 'JS2NativeGetUserIcon', object: (u) => json({ userIcon: u.userIcon }) },
    android: { method: 'userIconChange', args: (u) => [json({ userIcon: u.userIcon })] },
  }),
  sendNoticeCard: record<NoticeCard>('JS2NativeNoti', 'sendNotice'),
  sendMeetingCard: record<MeetingCard>('JS2NativeMeetings', 'sendNotice'),
  sendTaskCard: record<TaskCard>('JS2NativeTask', 'sendNotice'),
  sendMaterialCard: record<MaterialCard>('JS2NativeMaterials', 'sendNotice'),
  chooseMediaFiles: op<MediaPickRequest>({
    ios: {
      notification: 'JS2NativeSaveLibrary',
      object: json,
      // The iOS shell has no audio picker.
      unavailable: (request) => (request.type === 3 ? '暂无可用资源！' : undefined),
    },
    android: { method: 'chooseMediaFiles', args: jsonArg },
  }),
  imagePicker: op<AttachmentPickRequest>({
    ios: { notification: 'JS2NativeUploadImageOrVideo', object: (r) => json({ type: r.type, num: r.num }) },
    // The Android picker takes one video at a time.
    android: { method: 'imagePicker', args: (r) => [r.type, r.type === 2 ? 1 : r.num] },
  }),
  playVideo: record<PlayVideoRequest>('JS2NativePlayVideo', 'playVideo'),
  lookFile: op<FileViewRequest>({ ios: null, android: { method: 'lookFile', args: jsonArg } }),
  editManuscript: record<EditorRequest>('JS2NativeHtmlEdit', 'editManuscript'),
  createManuscript: record<NewStoryRequest>('JS2NativeHtmlEdit', 'createManuscript'),
};

export type Operations = typeof operations;
export type OperationName = keyof Operations;
export type PayloadOf<K extends OperationName> = Operations[K] extends Operation<infer P> ? P : never;
