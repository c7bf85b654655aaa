// The start and end days of a task form. The earliest day offered is today,
// fixed again at each opening of the form (not at its first build, which may
// lie days back, nor at the last accepted start day, which would forbid ever
// moving a start earlier). A refused day is emptied and its picker opens again.
import { ref } from 'vue';
import { showToast } from 'vant';
import { endFits, startFits, today } from './format';

export function useDateRange() {
  const start = ref('');
  const end = ref('');
  const showStart = ref(false);
  const showEnd = ref(false);
  const earliest = ref(today());

  return {
    start,
    end,
    showStart,
    showEnd,
    earliest,
    /** At each opening of the form. */
    open(): void {
      earliest.value = today();
      showStart.value = false;
      showEnd.value = false;
    },
    chooseStart(day: string): void {
      if (!startFits(day, end.value)) {
        showToast('请正确选择任务开始时间！');
        start.value = '';
        showStart.value = true;
        return;
      }
      start.value = day;
    },
    chooseEnd(day: string): void {
      if (!endFits(day, start.value)) {
        showToast('请正确选择任务结束时间！');
        end.value = '';
        showEnd.value = true;
        return;
      }
      end.value = day;
    },
    clear(): void {
      start.value = '';
      end.value = '';
    },
  };
}
