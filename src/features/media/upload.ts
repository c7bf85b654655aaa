// Uploads from the page. Each chosen file goes into its own multipart body as
// the browser's `File`, so the browser streams it from disk: the page never
// holds its bytes (no FileReader, no data URL). Every upload keeps its own
// progress and outcome on its own tile, and a preview is an object URL that
// is revoked with its tile.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { isAxiosError } from 'axios';
import { showToast } from 'vant';
import { http } from '@/config/fetch';

export type TileState = 'uploading' | 'done' | 'failed';

export interface UploadTile<R> {
  key: number;
  name: string;
  state: TileState;
  /** Whole percent of this file's bytes sent. */
  progress: number;
  /** Object URL of the chosen file; '' once revoked. */
  preview: string;
  reply?: R;
}

export interface UploadTiles<R> {
  tiles: Ref<UploadTile<R>[]>;
  /** A tile for `file`, at the end of the grid; the returned object is the live one. */
  add(file: File): UploadTile<R>;
  remove(tile: UploadTile<R>): void;
  clear(): void;
}

let keys = 0;

export function useUploadTiles<R>(): UploadTiles<R> {
  const tiles = ref<UploadTile<R>[]>([]) as Ref<UploadTile<R>[]>;
  const revoke = (tile: UploadTile<R>): void => {
    if (tile.preview) URL.revokeObjectURL(tile.preview);
    tile.preview = '';
  };
  function add(file: File): UploadTile<R> {
    keys += 1;
    tiles.value.push({ key: keys, name: file.name, state: 'uploading', progress: 0, preview: URL.createObjectURL(file) });
    return tiles.value[tiles.value.length - 1];
  }
  function remove(tile: UploadTile<R>): void {
    const at = tiles.value.findIndex((item) => item.key === tile.key);
    if (at < 0) return;
    revoke(tiles.value[at]);
    tiles.value.splice(at, 1);
  }
  function clear(): void {
    tiles.value.forEach(revoke);
    tiles.value = [];
  }
  onBeforeUnmount(clear);
  return { tiles, add, remove, clear };
}

function serverMessage(error: unknown): string {
  if (!isAxiosError(error) || !error.response) return '';
  let body: unknown = error.response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/**
 * Posts one multipart body on the app's client, reporting whole percents of
 * this body. Resolves to the parsed JSON answer of a 2xx reply, or to nothing
 * after a failure (the server's `msg`, when it sent one, is shown).
 */
export async function postUpload<R>(url: string, form: FormData, onProgress: (percent: number) => void): Promise<R | undefined> {
  try {
    const response = await http.post<unknown>(url, form, {
      onUploadProgress: (event) => {
        if (event.total) onProgress(Math.floor((event.loaded / event.total) * 100));
      },
    });
    let body = response.data;
    if (typeof body === 'string') body = body ? JSON.parse(body) : undefined;
    return typeof body === 'object' && body !== null ? (body as R) : undefined;
  } catch (error) {
    const msg = serverMessage(error);
    console.warn(`[upload] failed ${url.split('?')[0]}${msg ? ` msg: ${msg}` : ''}`);
    if (msg) showToast(msg);
    return undefined;
  }
}
