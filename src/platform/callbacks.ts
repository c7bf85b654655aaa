// The global functions through which the app shell answers and pushes data.
// Each name holds one function: the screen that installed it last gets the
// call. Any script of the page could call these names too, so arguments are
// checked at the boundary; what does not fit is logged and dropped. Handlers
// receive plain records and must render them as text, never as HTML.
import { receive } from '@/assets/js/utils';
import type {
  AttachmentPickResult,
  ChatKind,
  Conversation,
  ConversationList,
  Id,
  MediaPickResult,
  UploadedAttachment,
  UploadedMedia,
} from './payloads';

export interface ShellCallbacks {
  getData: (list: ConversationList) => void;
  iosGetData: (list: ConversationList) => void;
  /** "true" or "false" from the shell; other texts are passed on too. */
  getNetConnect: (connected: string) => void;
  goBackToLogin: () => void;
  getMeetingNum: () => void;
  getGroupDatas: () => void;
  loadUploadData: (result: MediaPickResult) => void;
  getUploadResult: (result: AttachmentPickResult) => void;
  toAppRouter1: () => void;
  toAppRouter2: () => void;
  toAppRouter3: () => void;
  toAppRouter4: () => void;
  toAppRouter5: () => void;
  receive: (eventType: string, data?: unknown) => void;
  openIdenx: () => void;
}

export type ShellCallbackName = keyof ShellCallbacks;
type Guard<K extends ShellCallbackName> = (args: unknown[]) => Parameters<ShellCallbacks[K]> | null;

// ---- shape checks ----------------------------------------------------------------

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

/** A whole number given as a number or as decimal text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** An optional text member: absent gives "", anything but text refuses. */
function text(record: Fields, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

function chatKind(value: unknown): ChatKind | null {
  return value === 1 || value === 2 || value === '1' || value === '2' ? value : null;
}

function readConversation(value: unknown): Conversation | null {
  if (!isFields(value) || !isId(value.friendId)) return null;
  const typeu = chatKind(value.typeu);
  const num = value.num === undefined ? 0 : wholeNumber(value.num);
  const topicId = value.topicId === undefined || value.topicId === null ? 0 : value.topicId;
  const friendName = text(value, 'friendName');
  const friendIcon = text(value, 'friendIcon');
  const content = text(value, 'content');
  const time = text(value, 'time');
  if (typeu === null || num === null || !isId(topicId)) return null;
  if (friendName === null || friendIcon === null || content === null || time === null) return null;
  return { friendId: value.friendId, friendName, friendIcon, content, typeu, time, num, topicId };
}

export function readConversationList(value: unknown): ConversationList | null {
  if (!isFields(value) || !Array.isArray(value.data)) return null;
  const unread = value.unread === undefined ? 0 : wholeNumber(value.unread);
  const data = value.data.map(readConversation);
  if (unread === null || data.some((row) => row === null)) return null;
  return { data: data as Conversation[], unread };
}

/** Copies the optional text members `keys` of `from`; false when one is not text. */
function copyTexts(from: Fields, keys: readonly string[], to: object): boolean {
  for (const key of keys) {
    if (from[key] === undefined) continue;
    if (typeof from[key] !== 'string') return false;
    (to as Fields)[key] = from[key];
  }
  return true;
}

function readUploadedMedia(value: unknown): UploadedMedia | null {
  if (!isFields(value) || !isId(value.data)) return null;
  const item: UploadedMedia = { data: value.data };
  if (!copyTexts(value, ['thumbnail_url', 'file_path_url'], item)) return null;
  if (value.msg !== undefined) {
    const msg: NonNullable<UploadedMedia['msg']> = {};
    if (!isFields(value.msg) || !copyTexts(value.msg, ['thumbnail_url', 'url'], msg)) return null;
    item.msg = msg;
  }
  return item;
}

/** A failed pick (`code` other than 0) is passed on without files. A single file counts as a list of one. */
export function readMediaPickResult(value: unknown): MediaPickResult | null {
  if (!isFields(value) || !isId(value.code)) return null;
  if (String(value.code) !== '0') return { code: value.code, data: [] };
  const list = Array.isArray(value.data) ? value.data : [value.data];
  const data = list.map(readUploadedMedia);
  return data.some((item) => item === null) ? null : { code: value.code, data: data as UploadedMedia[] };
}

function readAttachment(value: unknown): UploadedAttachment | null {
  return isFields(value) && typeof value.file_path === 'string' && isId(value.file_id)
    ? { file_path: value.file_path, file_id: value.file_id }
    : null;
}

export function readAttachmentPickResult(value: unknown): AttachmentPickResult | null {
  if (!isFields(value)) return null;
  const kind = wholeNumber(value.type);
  if (kind === 1) {
    if (!Array.isArray(value.data)) return null;
    const data = value.data.map(readAttachment);
    return data.some((item) => item === null) ? null : { type: 1, data: data as UploadedAttachment[] };
  }
  if (kind === 2) {
    const video = readAttachment(value);
    const thumbnailPath = text(value, 'thumbnailPath');
    return video && thumbnailPath !== null ? { type: 2, thumbnailPath, ...video } : null;
  }
  return null;
}

const isEventData = (value: unknown): boolean =>
  value === undefined || value === null || ['string', 'number', 'boolean', 'object'].includes(typeof value);

const noArguments = () => [] as [];
const conversationList = (args: unknown[]) => {
  const list = readConversationList(args[0]);
  return list ? ([list] as [ConversationList]) : null;
};

const guards: { [K in ShellCallbackName]: Guard<K> } = {
  getData: conversationList,
  iosGetData: conversationList,
  getNetConnect: (args) => (typeof args[0] === 'string' ? [args[0]] : null),
  goBackToLogin: noArguments,
  getMeetingNum: noArguments,
  getGroupDatas: noArguments,
  loadUploadData: (args) => {
    const result = readMediaPickResult(args[0]);
    return result ? [result] : null;
  },
  getUploadResult: (args) => {
    const result = readAttachmentPickResult(args[0]);
    return result ? [result] : null;
  },
  // The editor's return carries nothing the app reads.
  toAppRouter1: noArguments,
  toAppRouter2: noArguments,
  toAppRouter3: noArguments,
  toAppRouter4: noArguments,
  toAppRouter5: noArguments,
  receive: (args) => (typeof args[0] === 'string' && isEventData(args[1]) ? [args[0], args[1]] : null),
  openIdenx: noArguments,
};

export const shellCallbackNames = Object.keys(guards) as ShellCallbackName[];

// ---- the registry ------------------------------------------------------------------

function pageGlobals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/** Puts `fn` under the global `name`, replacing whatever was installed there before. */
export function installShellCallback<K extends ShellCallbackName>(name: K, fn: ShellCallbacks[K]): void {
  const guard = guards[name] as Guard<K>;
  pageGlobals()[name] = (...args: unknown[]): void => {
    const checked = guard(args);
    if (!checked) {
      console.warn(`[shell callback] ${name}: arguments of an unexpected shape were ignored`);
      return;
    }
    (fn as (...values: unknown[]) => void)(...checked);
  };
}

/**
 * The page shell's own callbacks. `iosGetData` is the name the iOS shell
 * delivers the conversation list to; it goes on to the messages tab's
 * `getData`. `receive` is the relay of events from other web views.
 */
export function installPageShellCallbacks(): void {
  installShellCallback('iosGetData', (list) => {
    const getData = pageGlobals().getData;
    if (typeof getData === 'function') getData(list);
    else console.warn('[shell callback] iosGetData: no getData is installed yet');
  });
  installShellCallback('openIdenx', () => window.alert('通过原生打开' + window.location.href));
  installShellCallback('receive', receive);
}
