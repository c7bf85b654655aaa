// Deleting stored media files. A service that refuses answers with a body
// too ({status: 0}, {success: false}, a `msg`): only an answer that is neither
// empty nor such a refusal counts as done.
import { showToast } from 'vant';
import type { AppStore } from '@/store/typed';
import type { MediaDeleteReply } from '@/store/materialNew/types';

export function isMediaDeleted(reply: MediaDeleteReply | undefined | null): boolean {
  if (reply === undefined || reply === null || reply === '') return false;
  if (typeof reply !== 'object') return true;
  if (reply.status === 0 || reply.status === '0') return false;
  if (reply.success === false || reply.success === 'false') return false;
  return !(typeof reply.msg === 'string' && reply.msg !== '');
}

/** Deletes `uuid` (one id or several joined by ","); true when the service did. Tells the user either way. */
export async function deleteMedia(store: AppStore, uuid: string): Promise<boolean> {
  const reply = await store.dispatch('materialNew/delleteNewMaterial', { uuid });
  if (isMediaDeleted(reply)) {
    showToast('删除成功！');
    return true;
  }
  // Nothing at all: the request layer has said what it could.
  if (reply === undefined || reply === null || reply === '') return false;
  const msg = typeof reply === 'object' && typeof reply.msg === 'string' ? reply.msg : '';
  showToast(msg || '删除失败！');
  return false;
}
