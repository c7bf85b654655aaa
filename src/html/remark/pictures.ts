// The remark's pictures: each is uploaded to the media service as soon as it
// is picked; "确定" and the keep wait for the uploads still on their way and
// send only the pictures still held that have an address. A failed upload is
// marked on its tile and blocks sending until the user removes it.
import { reactive } from 'vue';
import { showToast } from 'vant';
import { http } from '@/config/fetch';

export const MAX_PICTURES = 3;

export interface RemarkPicture {
  key: number;
  /** What the tile shows: the local preview, then the uploaded address. */
  preview: string;
  /** The uploaded address; empty until the upload answered. */
  address: string;
  state: 'uploading' | 'done' | 'failed';
  upload?: Promise<void>;
}

export interface Uploader {
  /** Where the media service takes uploads, and the fields of its query. */
  target(): { url: string; uid: string; groupId: string } | undefined;
}

/** The upload address: `mzUrl` with its query in this order, each value encoded. */
export function uploadAddress(mzUrl: string, uid: string, groupId: string, fileName: string): string {
  const query = [
    ['uid', uid],
    ['system', 'media_system'],
    ['category_id', '1'],
    ['group_id', groupId],
    ['file_name', fileName],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${mzUrl}${mzUrl.includes('?') ? '&' : '?'}${query}`;
}

export function createPictures(uploader: Uploader) {
  const list = reactive<RemarkPicture[]>([]);
  let keys = 0;
  /** Bumped by `clear`: uploads of an earlier visit change nothing. */
  let visit = 0;

  function held(key: number): RemarkPicture | undefined {
    return list.find((p) => p.key === key);
  }

  async function send(key: number, file: File, mine: number): Promise<void> {
    const target = uploader.target();
    const mark = (state: RemarkPicture['state'], address = ''): void => {
      const picture = held(key);
      if (!picture || mine !== visit) return;
      picture.state = state;
      if (address) {
        picture.address = address;
        picture.preview = address;
      }
    };
    if (!target) return mark('failed');
    const form = new FormData();
    form.append('files', file, file.name);
    try {
      const reply = await http.post<unknown>(uploadAddress(target.url, target.uid, target.groupId, file.name), form, { responseType: 'json' });
      const address = reply.status === 200 && reply.data && typeof reply.data === 'object' ? (reply.data as { file_path_url?: unknown }).file_path_url : undefined;
      if (typeof address === 'string' && address) return mark('done', address);
      if (reply.status !== 200 && held(key) && mine === visit) showToast('系统繁忙');
      mark('failed');
    } catch {
      mark('failed');
    }
  }

  return {
    list,
    /** Takes as many of `files` as still fit and starts their uploads. */
    add(files: readonly File[]): void {
      const room = MAX_PICTURES - list.length;
      for (const file of files.slice(0, Math.max(room, 0))) {
        const key = ++keys;
        list.push({ key, preview: URL.createObjectURL(file), address: '', state: 'uploading' });
        const picture = held(key)!;
        picture.upload = send(key, file, visit);
      }
    },
    /** Pictures of a kept remark, already uploaded. */
    restore(addresses: readonly string[]): void {
      for (const address of addresses.slice(0, MAX_PICTURES - list.length)) list.push({ key: ++keys, preview: address, address, state: 'done' });
    },
    remove(key: number): void {
      const i = list.findIndex((p) => p.key === key);
      if (i >= 0) list.splice(i, 1);
    },
    clear(): void {
      visit += 1;
      list.splice(0, list.length);
    },
    /**
     * Waits for the uploads on their way; then the addresses to send, or
     * undefined when a picture still held failed (the user must remove it).
     */
    async settled(): Promise<string[] | undefined> {
      await Promise.all(list.map((p) => p.upload));
      if (list.some((p) => p.state !== 'done')) return undefined;
      return list.map((p) => p.address);
    },
    /** Waits for the uploads on their way; then the addresses of the pictures held that have one. */
    async uploaded(): Promise<string[]> {
      await Promise.all(list.map((p) => p.upload));
      return list.filter((p) => p.state === 'done').map((p) => p.address);
    },
  };
}
