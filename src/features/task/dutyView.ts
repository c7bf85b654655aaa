// How the duty task screens turn a record's members, lines and log into what
// they show, and how they open the progress form.
import type { Router } from 'vue-router';
import type { MemberListEntry } from '@/features/task/memberList';
import { navigate } from '@/router/params';
import type { Identifier } from '@/store/login/types';
import type { DutyLogEntry, DutyMember, DutyProgressLine, DutyTaskRecord } from '@/store/task/types';
import type { LogLine } from './TaskLog.vue';
import { listEntry, memberFile } from './format';

export function dutyMembers(list: readonly DutyMember[] | undefined): MemberListEntry[] {
  return (list ?? []).map((m) => listEntry(m.nickName, memberFile(m.icon)));
}

/** The first member of a list, shown whole. */
export function dutyPerson(list: readonly DutyMember[] | undefined): { name: string; icon: string } {
  const first = list?.[0];
  return { name: first?.nickName ?? '', icon: memberFile(first?.icon) };
}

export function dutyLog(entries: readonly DutyLogEntry[] | undefined): LogLine[] {
  return (entries ?? []).map((e) => ({ name: e.userInfoList?.[0]?.nickName ?? '', time: e.createTime ?? '', text: e.operationalDesc ?? '' }));
}

/** An editorial task's own lines; for the other kinds the one line that stands for the whole task. */
export function dutyLines(task: DutyTaskRecord, editorial: boolean): DutyProgressLine[] {
  if (editorial) return [...(task.processProgressList ?? [])];
  return [{ proCode: '1', proName: '任务进度', proProgress: task.taskProgress ?? 0, id: 0 }];
}

/** The progress form for one line: the line rides in memory, never in the address. */
export function openDutyProgress(router: Router, line: DutyProgressLine, tid: Identifier, kind: string, flag: string): void {
  void navigate(router, {
    name: 'newUpdateProgress',
    query: { t_id: String(tid), taskType: kind, flag },
    params: { formItems: { ...line } },
  });
}
