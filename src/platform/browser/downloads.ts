// Page packages "downloaded" by the stand-in: fetched with progress and kept
// in memory under a name in the requested folder, so that install can tell a
// file it fetched from one it never saw.
import type { DownloadProgress, DownloadResult } from '../contract';

const files = new Map<string, Blob>();

async function readWithProgress(response: Response, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
  const totalSize = Number(response.headers.get('content-length')) || 0;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let downloadedSize = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    downloadedSize += value.byteLength;
    onProgress?.({ downloadedSize, totalSize });
  }
  return new Blob(chunks);
}

export async function download(
  url: string,
  folder: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    const name = new URL(response.url || url, window.location.href).pathname.split('/').pop() || 'package.wgt';
    const filename = `${folder.replace(/\/?$/, '/')}${name}`;
    if (!response.ok) return { status: response.status, filename };
    files.set(filename, await readWithProgress(response, onProgress));
    return { status: response.status, filename };
  } catch {
    return { status: 0, filename: '' };
  }
}

export async function install(filename: string): Promise<void> {
  if (!files.has(filename)) throw { code: -1, message: `${filename} was not downloaded` };
}
