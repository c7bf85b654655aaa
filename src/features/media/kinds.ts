// What kind of file a name stands for, one rule for every media screen: the
// extension (the text after the last ".", the whole name when there is none),
// lower-cased, so "Mp4" is the film it is. Only the kinds the services store
// may be chosen or sent; the services check the content again.

/** The largest file the upload services take. */
export const UPLOAD_LIMIT_BYTES = 40 * 1024 * 1024;
export const UPLOAD_LIMIT_TEXT = '40MB';

const PICTURES = ['jpg', 'jpeg', 'png', 'bmp', 'gif'];
const VIDEOS = ['avi', '1080p', 'mp4', 'ogg'];
const AUDIO = ['wav', 'mp3'];
const DOCUMENTS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt', 'zip'];

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

const endsWithOne = (extension: string, list: readonly string[]): boolean => list.some((item) => extension.endsWith(item));

/** The media library's `category_id`: 1 image, 2 video, 3 audio; null for anything else, which is not sent. */
export function mediaCategory(name: string): 1 | 2 | 3 | null {
  const extension = extensionOf(name);
  if (endsWithOne(extension, PICTURES)) return 1;
  if (endsWithOne(extension, VIDEOS)) return 2;
  if (endsWithOne(extension, AUDIO)) return 3;
  return null;
}

/** A material's file: 0 picture, 1 video or audio, 2 document; null when the command service would refuse it. */
export function materialKind(name: string): 0 | 1 | 2 | null {
  const extension = extensionOf(name);
  if (endsWithOne(extension, PICTURES)) return 0;
  if (endsWithOne(extension, [...VIDEOS, ...AUDIO])) return 1;
  if (DOCUMENTS.includes(extension)) return 2;
  return null;
}

export type DocumentIcon = 'excel' | 'doc' | 'txt' | 'ppt' | 'zip' | 'other';

/** The icon of a document, by its extension alone ("a.xls.doc" is a Word file). */
export function documentIcon(name: string): DocumentIcon {
  const extension = extensionOf(name);
  if (extension === 'xls' || extension === 'xlsx') return 'excel';
  if (extension === 'doc' || extension === 'docx') return 'doc';
  if (extension === 'txt') return 'txt';
  if (extension === 'ppt' || extension === 'pptx') return 'ppt';
  if (extension === 'zip') return 'zip';
  return 'other';
}

const dotted = (list: readonly string[]): string => list.map((item) => `.${item}`).join(',');

/** What the file choosers offer. */
export const MEDIA_ACCEPT = dotted([...PICTURES, ...VIDEOS, ...AUDIO]);
export const MATERIAL_ACCEPT = dotted([...PICTURES, ...VIDEOS, ...AUDIO, ...DOCUMENTS]);

/** Why a chosen file is not sent, or '' when it may be. */
export function refusal(file: { name: string; size: number }, allowed: (name: string) => unknown): string {
  if (allowed(file.name) === null) return `不支持的文件类型：${file.name}`;
  if (file.size > UPLOAD_LIMIT_BYTES) return `文件超过${UPLOAD_LIMIT_TEXT}：${file.name}`;
  return '';
}
