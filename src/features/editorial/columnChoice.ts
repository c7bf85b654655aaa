// The column tree of a sign-off channel and the user's checks on it, as the
// sign-off and the change of sign-off screens hold them.
import { computed, ref, shallowRef } from 'vue';
import { columnsById } from '@/features/editorial/signOff';
import type { ChosenColumn, ColumnNode } from '@/store/issue/types';

export function useColumnChoice() {
  const tree = shallowRef<ColumnNode[]>([]);
  const checked = ref<string[]>([]);
  /** The user changed a check on this visit. */
  const touched = ref(false);
  const byId = computed(() => columnsById(tree.value));

  return {
    tree,
    checked,
    touched,
    byId,
    /** The tree's `update:checked`. */
    onChecked(keys: string[]): void {
      checked.value = keys;
      touched.value = true;
    },
    /** No tree, no checks (a new visit, another channel). */
    clear(): void {
      tree.value = [];
      checked.value = [];
      touched.value = false;
    },
    /** The checked columns, with their names in the tree. */
    picked(): ChosenColumn[] {
      return checked.value.map((code) => ({ code, name: byId.value.get(code)?.name ?? '' }));
    },
  };
}
