// The draft's status as the list and the approval screen read it: 0 sent
// back and 1 finally approved end the chain of reviewers; every other value,
// or none, is a draft passed on and waiting. Servers send it as a number or
// as text.
import type { Identifier } from '@/store/login/types';

export type DraftStage = 'sentBack' | 'approved' | 'waiting';

export function draftStage(status: Identifier | null | undefined): DraftStage {
  const value = String(status ?? '').trim();
  if (value === '0') return 'sentBack';
  if (value === '1') return 'approved';
  return 'waiting';
}

/** The list badge of each stage. */
export const STAGE_LABELS: Readonly<Record<DraftStage, string>> = { sentBack: '退回', approved: '终审', waiting: '转审' };

/** What the approval screen says instead of acting on a draft whose review has ended. */
export const FINISHED_NOTICES: Readonly<Partial<Record<DraftStage, string>>> = {
  approved: '此稿件已被终审，请勿操作！',
  sentBack: '此稿件已被驳回，请勿操作！',
};
