// Media and attachment picks: a file chooser stands in for the shell's
// picker, the chosen files go to the services the shell would send them to,
// and the answer comes back through `loadUploadData` or `getUploadResult`.
import { SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import type { AttachmentPickResult, Id, UploadedAttachment, UploadedMedia } from '../payloads';
import { flashText, layer } from './dom';
import { jsonPayload, storedUser } from './records';
import type { HandOffRecord, StandInShell } from './stand-in';

const MEDIA_ACCEPT: Record<string, string> = { 1: 'image/*', 2: 'video/*', 3: 'audio/*' };

/** Opens the browser's file chooser; a person who cancels gets an empty list. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const done = () => {
      resolve([...(input.files ?? [])]);
      input.remove();
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    layer().append(input);
    input.click();
  });
}

async function postFile(url: string, form: FormData): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'POST', body: form, credentials: 'include' });
  if (!response.ok) throw new Error(`upload answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The media service answers each file with its path below `mzPicUrl`; the
 * shell reports both address forms, so the screen can read either by the
 * user's `isNative`.
 */
export function uploadedMedia(reply: Record<string, unknown>, mzPicUrl: string): UploadedMedia {
  const path = textOf(reply.file_path);
  const thumbnail = textOf(reply.thumbnail_url) || mzPicUrl + path;
  return {
    data: reply.uid as Id,
    thumbnail_url: thumbnail,
    file_path_url: mzPicUrl + path,
    msg: { thumbnail_url: thumbnail.startsWith(mzPicUrl) ? thumbnail.slice(mzPicUrl.length) : path, url: path },
  };
}

/** The media service's query: the pick's `fileData` plus each file's name and kind, in its order. */
export function mediaUploadAddress(postMzUrl: string, fileData: Record<string, unknown>, file: File, kind: number): string {
  const fields: [string, unknown][] = [
    ['file_name', file.name],
    ['system', fileData.system],
    ['uid', fileData.uid],
    ['category_id', kind],
    ['group_id', fileData.group_id],
    ['parent_id', fileData.parent_id],
    ['topicId', fileData.topicId],
    ['source', fileData.source],
    ['sourceUserId', fileData.sourceUserId],
  ];
  return `${postMzUrl}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')}`;
}

export async function pickMedia(entry: HandOffRecord, shell: StandInShell): Promise<void> {
  const request = jsonPayload(entry);
  const kind = Number(request?.type);
  if (!request || !MEDIA_ACCEPT[kind]) return;
  const files = await chooseFiles(MEDIA_ACCEPT[kind], true);
  if (files.length === 0) return;
  const postMzUrl = textOf(request.postMzUrl);
  const fileData = (request.fileData ?? {}) as Record<string, unknown>;
  const mzPicUrl = textOf(storedUser()?.mzPicUrl);
  try {
    if (!postMzUrl) throw new Error('the user has no media upload address');
    const data = await Promise.all(
      files.map((file) => {
        const form = new FormData();
        form.append('files', file);
        return postFile(mediaUploadAddress(postMzUrl, fileData, file, kind), form).then((reply) => uploadedMedia(reply, mzPicUrl));
      }),
    );
    shell.callbacks.call('loadUploadData', { code: 0, data });
  } catch (error) {
    console.error('[stand-in shell] media upload failed', error);
    shell.callbacks.call('loadUploadData', { code: 1, data: [] });
  }
}

/** The command service's file upload of the running edition. */
function fileUploadAddress(): string {
  return localStorage.getItem('appType') === 'TL'
    ? `${settings.tlHost}:${SERVICE_PORTS.command}/tlVizeduvUzariz/file/ajaxUploadFile`
    : `${settings.contentHost}:${SERVICE_PORTS.command}/VizeduvUzariz/file/ajaxUploadFile`;
}

async function uploadAttachment(file: File): Promise<UploadedAttachment & { thumbnailPath: string }> {
  const form = new FormData();
  form.append('file', file);
  form.append('currentUserId', String(storedUser()?.userId ?? ''));
  const reply = await postFile(fileUploadAddress(), form);
  return { file_path: textOf(reply.file_path), file_id: reply.file_id as Id, thumbnailPath: textOf(reply.thumbnailPath) };
}

/** iOS sends {type, num}; Android the kind and the count as two values. */
function attachmentRequest(entry: HandOffRecord): { kind: number; count: number } {
  if (entry.kind === 'method') return { kind: Number(entry.args[0]), count: Number(entry.args[1]) };
  const request = jsonPayload(entry);
  return { kind: Number(request?.type), count: Number(request?.num) };
}

export async function pickAttachments(entry: HandOffRecord, shell: StandInShell): Promise<void> {
  const { kind, count } = attachmentRequest(entry);
  if ((kind !== 1 && kind !== 2) || !(count > 0)) return;
  const files = (await chooseFiles(kind === 1 ? 'image/*' : 'video/*', kind === 1 && count > 1)).slice(0, kind === 1 ? count : 1);
  if (files.length === 0) return;
  try {
    const uploaded = await Promise.all(files.map(uploadAttachment));
    const result: AttachmentPickResult =
      kind === 1
        ? { type: 1, data: uploaded.map(({ file_path, file_id }) => ({ file_path, file_id })) }
        : { type: 2, ...uploaded[0] };
    shell.callbacks.call('getUploadResult', result);
  } catch (error) {
    console.error('[stand-in shell] attachment upload failed', error);
    flashText('上传失败');
  }
}
