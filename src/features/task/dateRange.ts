// The start and end days of a task form. The earliest day offered is today,
// fixed again at each opening of the form (not at its first build, which may
// lie days back, nor at the last accepted start day, which would forbid ever
// moving a start earlier). A refused day is emptied and its picker opens again.
import { ref, type Ref } from 'vue';
import { showToast } from 'vant';
import { endFits, startFits, today } from './format';

export function useDateRange() {
  const start = ref('');
  const end = ref('');
  const showStart = ref(false);
  const showEnd = ref(false);
  const earliest = ref(today());

  /** Takes `day` for `value` when it fits; else says `refusal`, empties the day and opens its picker again. */
  function choose(day: string, fits: boolean, refusal: string, value: Ref<string>, picker: Ref<boolean>): void {
    if (!fits) {
      showToast(refusal);
      value.value = '';
      picker.value = true;
      return;
    }
    value.value = day;
  }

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
      choose(day, startFits(day, end.value), '请正确选择任务开始时间！', start, showStart);
    },
    chooseEnd(day: string): void {
      choose(day, endFits(day, start.value), '请正确选择任务结束时间！', end, showEnd);
    },
    clear(): void {
      start.value = '';
      end.value = '';
    },
  };
}
