import type { ApprovalRecord, ApprovalStep, EditorialUser } from '@/store/translateReview';

export const NO_USERS = '请选择用户';

/** A step of the process with the users chosen for it, in the order they were ticked. */
export interface ChosenStep extends ApprovalStep {
  approversName: string;
  approversIdList: string[];
}

export function chosenStep(step: ApprovalStep): ChosenStep {
  return { ...step, approversName: NO_USERS, approversIdList: [] };
}

/** The step after the check list changed to `ids` (in selection order), names from `options`. */
export function withUsers(step: ChosenStep, ids: readonly string[], options: readonly EditorialUser[]): ChosenStep {
  if (ids.length === 0) return { ...step, approversName: NO_USERS, approversIdList: [] };
  const name = (id: string): string => options.find((o) => o.uuid === id)?.name ?? '';
  return { ...step, approversIdList: [...ids], approversName: ids.map(name).join(',') };
}

/** The records to submit, in step order; undefined while a step has no users. */
export function approvalRecords(steps: readonly ChosenStep[]): ApprovalRecord[] | undefined {
  if (steps.some((s) => s.approversIdList.length === 0)) return undefined;
  return steps.map((s) => ({
    approverGroup: { uuid: s.approverGroup },
    approverRole: { uuid: s.approverRole },
    approvers: s.approversIdList.join(','),
    processId: s.processId,
    seqNo: s.seqNo,
  }));
}
