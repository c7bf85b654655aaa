// Media and attachment picks: a file chooser stands in for the shell's
// picker, the chosen files go to the services the shell would send them to,
// and the answer comes back through `loadUploadData` or `getUploadResult`.
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { mediaUploadAddress as uploadAddress, type AttachmentPickResult, type Id, type UploadedAttachment, type UploadedMedia } from '../payloads';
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
 * The media service already answers each file in the form the user's
 * `isNative` asks for (full addresses, or `msg` paths below `mzPicUrl`), so
 * the shell reports it as it came: the id in `data` and whichever form is there.
 */
export function uploadedMedia(reply: Record<string, unknown>): UploadedMedia {
  const item: UploadedMedia = { data: reply.data as Id };
  if (typeof reply.thumbnail_url === 'string') item.thumbnail_url = reply.thumbnail_url;
  if (typeof reply.file_path_url === 'string') item.file_path_url = reply.file_path_url;
  if (typeof reply.msg === 'object' && reply.msg !== null) item.msg = reply.msg as UploadedMedia['msg'];
  return item;
}

/** The media service's query: the pick's `fileData` plus each file's name and kind, in its order. */
export function mediaUploadAddress(postMzUrl: string, fileData: Record<string, unknown>, file: File, kind: number): string {
  return uploadAddress(postMzUrl, fileData, file.name, kind);
}

export async function pickMedia(entry: HandOffRecord, shell: StandInShell): Promise<void> {
  const request = jsonPayload(entry);
  const kind = Number(request?.type);
  if (!request || !MEDIA_ACCEPT[kind]) return;
  const files = await chooseFiles(MEDIA_ACCEPT[kind], true);
  if (files.length === 0) return;
  const postMzUrl = textOf(request.postMzUrl);
  const fileData = (request.fileData ?? {}) as Record<string, unknown>;
  try {
    if (!postMzUrl) throw new Error('the user has no media upload address');
    const data = await Promise.all(
      files.map((file) => {
        const form = new FormData();
        form.append('files', file);
        return postFile(mediaUploadAddress(postMzUrl, fileData, file, kind), form).then(uploadedMedia);
      }),
    );
    shell.callbacks.call('loadUploadData', { code: 0, data });
  } catch (error) {
    console.error('[stand-in shell] media upload failed', error);
    shell.callbacks.call('loadUploadData', { code: 1, data: [] });
  }
}

// The lead editor, which alone picks attachments, reads its files on the
// content host in both editions, so the shell uploads them there.
const FILE_UPLOAD_URL = `${settings.contentHost}:${SERVICE_PORTS.command}${SERVICE_BASES.command}file/ajaxUploadFile`;

/** Where the command service keeps its files on disk; what it serves under "/updir" lies below it. */
const SERVER_FILE_ROOT = '/u01/opr/planZevaredUdu/web/tomcat8088/webapps';

/** The upload's answer: `file_path` below "/updir", the stored file's id in `file_id`. */
async function uploadAttachment(file: File): Promise<UploadedAttachment> {
  const form = new FormData();
  // The user first, so that the service can refuse before it stores anything.
  form.append('currentUserId', String(storedUser()?.userId ?? ''));
  form.append('file', file);
  const reply = await postFile(FILE_UPLOAD_URL, form);
  return { file_path: textOf(reply.file_path), file_id: reply.file_id as Id };
}

/**
 * The shell reports photos by their place on the server's disk and a video by
 * its path below "/updir"; the lead editor turns each form into its address.
 * The stand-in makes no poster of a video.
 */
function attachmentResult(kind: number, uploaded: UploadedAttachment[]): AttachmentPickResult {
  if (kind === 2) return { type: 2, thumbnailPath: '', ...uploaded[0] };
  return { type: 1, data: uploaded.map(({ file_path, file_id }) => ({ file_path: `${SERVER_FILE_ROOT}/updir${file_path}`, file_id })) };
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
    shell.callbacks.call('getUploadResult', attachmentResult(kind, await Promise.all(files.map(uploadAttachment))));
  } catch (error) {
    console.error('[stand-in shell] attachment upload failed', error);
    flashText('上传失败');
  }
}
