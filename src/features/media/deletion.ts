// Deleting stored media files. A service that refuses answers with a body
// too ({status: 0}, {success: false}, a `msg`): only what the change envelope
// accepts counts as done.
import { tellRefusal } from '@/components/common/tell';
import { showToast } from 'vant';
import { outcomeOf } from '@/config/outcome';
import type { AppStore } from '@/store/typed';

/** Deletes `uuid` (one id or several joined by ","); true when the service did. Tells the user either way. */
export async function deleteMedia(store: AppStore, uuid: string): Promise<boolean> {
  const outcome = outcomeOf('change', await store.dispatch('materialNew/delleteNewMaterial', { uuid }));
  if (outcome.kind === 'accepted') {
    showToast('删除成功！');
    return true;
  }
  // After a failure the request layer has said what it could.
  tellRefusal(outcome, '删除失败！');
  return false;
}
