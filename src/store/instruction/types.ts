import type { Identifier } from '../login/types';

/** One instruction as the service lists it and as the editor sends it. */
export interface InstructionRecord {
  autoId?: Identifier;
  title?: string;
  content?: string;
  /** 下发部门 */
  pushDep?: string;
  /** 执行单位 */
  executeDep?: string;
  startTimeStr?: string;
  endTimeStr?: string;
  startTime?: string;
  endTime?: string;
  publishTime?: string | number;
  userId?: Identifier;
  userName?: string;
  insId?: Identifier;
  depId?: Identifier;
  /** Non-zero when the viewer may edit and delete it. */
  buttonStatus?: number | string;
  type?: string;
  [field: string]: unknown;
}
