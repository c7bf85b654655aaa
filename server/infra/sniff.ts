// What the stand-in upload services store and how they serve it back. A
// file's kind is read from its first bytes, never from the name or the type
// the browser claimed, and only pictures, video and audio (and on the command
// service also office documents, PDF, text and zip archives) are taken. Files
// go back with the type that was sniffed, `nosniff`, and documents as
// attachments, so nothing uploaded can run as a page on the service's origin.
import { HttpError, Raw } from './http-common';

/** The size cap of one uploaded file, in bytes (STANDIN_UPLOAD_LIMIT_MB, default 40). */
export const UPLOAD_LIMIT_BYTES = (Number(process.env.STANDIN_UPLOAD_LIMIT_MB) > 0 ? Number(process.env.STANDIN_UPLOAD_LIMIT_MB) : 40) * 1024 * 1024;

export type SniffedKind = 'image' | 'video' | 'audio' | 'document';

export interface Sniffed {
  kind: SniffedKind;
  type: string;
}

const ascii = (body: Buffer, from: number, to: number): string => body.subarray(from, to).toString('latin1');
const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

const OFFICE_ZIP: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
const OFFICE_OLE: Record<string, string> = { doc: 'application/msword', xls: 'application/vnd.ms-excel', ppt: 'application/vnd.ms-powerpoint' };

function isText(body: Buffer): boolean {
  const head = body.subarray(0, 4096);
  if (head.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(head.length < body.length ? head.subarray(0, Math.max(0, head.length - 4)) : head);
    return true;
  } catch {
    return false;
  }
}

/** The kind and type of `body`, or null when it is none that the service takes. */
export function sniff(body: Buffer, name: string, documents: boolean): Sniffed | null {
  const ext = extensionOf(name);
  if (body.length >= 8 && body[0] === 0x89 && ascii(body, 1, 4) === 'PNG') return { kind: 'image', type: 'image/png' };
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return { kind: 'image', type: 'image/jpeg' };
  if (ascii(body, 0, 4) === 'GIF8') return { kind: 'image', type: 'image/gif' };
  if (ascii(body, 0, 2) === 'BM' && body.length > 26) return { kind: 'image', type: 'image/bmp' };
  if (ascii(body, 0, 4) === 'RIFF') {
    const form = ascii(body, 8, 12);
    if (form === 'WEBP') return { kind: 'image', type: 'image/webp' };
    if (form === 'WAVE') return { kind: 'audio', type: 'audio/wav' };
    if (form === 'AVI ') return { kind: 'video', type: 'video/x-msvideo' };
  }
  if (ascii(body, 4, 8) === 'ftyp') return ext === 'm4a' ? { kind: 'audio', type: 'audio/mp4' } : { kind: 'video', type: 'video/mp4' };
  if (body.length >= 4 && body.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', type: 'video/webm' };
  if (ascii(body, 0, 4) === 'OggS') return ext === 'oga' || ext === 'opus' ? { kind: 'audio', type: 'audio/ogg' } : { kind: 'video', type: 'video/ogg' };
  if (ascii(body, 0, 3) === 'ID3' || (body.length >= 2 && body[0] === 0xff && (body[1] & 0xe0) === 0xe0)) return { kind: 'audio', type: 'audio/mpeg' };
  if (!documents) return null;
  if (ascii(body, 0, 5) === '%PDF-') return { kind: 'document', type: 'application/pdf' };
  if (ascii(body, 0, 4) === 'PK\u0003\u0004') return { kind: 'document', type: OFFICE_ZIP[ext] ?? 'application/zip' };
  if (body.length >= 8 && body.readUInt32BE(0) === 0xd0cf11e0 && OFFICE_OLE[ext]) return { kind: 'document', type: OFFICE_OLE[ext] };
  if (ext === 'txt' && isText(body)) return { kind: 'document', type: 'text/plain; charset=utf-8' };
  return null;
}

/** Reads one uploaded file part under the size cap: 413 above it. */
export async function readCapped(part: { toBuffer(): Promise<Buffer> }): Promise<Buffer> {
  let body: Buffer;
  try {
    body = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, `文件不能超过${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB`);
    throw error;
  }
  if (body.length > UPLOAD_LIMIT_BYTES) throw new HttpError(413, `文件不能超过${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB`);
  return body;
}

/** The kind of an upload, or a 415 with the reason. */
export function acceptUpload(body: Buffer, name: string, documents: boolean): Sniffed {
  const sniffed = sniff(body, name, documents);
  if (!sniffed) throw new HttpError(415, documents ? '仅支持图片、视频、音频和文档' : '仅支持图片、视频、音频');
  return sniffed;
}

const INLINE = /^(image|video|audio)\//;

/** A stored file as served: its own type, never sniffed by the browser, documents as downloads. */
export function servedFile(file: { body: Buffer; type: string } | undefined, name: string): Raw {
  if (!file) return new Raw('', 'text/plain', { 'x-content-type-options': 'nosniff' }, 404);
  const base = name.split('/').pop() ?? 'file';
  const headers: Record<string, string> = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' };
  headers['content-disposition'] = INLINE.test(file.type) ? 'inline' : `attachment; filename*=UTF-8''${encodeURIComponent(base)}`;
  return new Raw(file.body, file.type, headers);
}
