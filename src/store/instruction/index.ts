/*
 * Posts the instruction requests: the viewer's rights, the list, and adding, changing or deleting
 * a record. Each action hands its argument to `dutyPost` and returns the promise as it comes, so
 * callers get the whole Axios response and find the service's reply under its `data`. No state is
 * kept here.
 */
import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { dutyPost } from '../reportTopic';
import type { DutyReply } from '../reportTopic/types';
import type { Identifier } from '../login/types';
import type { InstructionRecord } from './types';

/** The instruction right of an institution: `data[0].hasButton`. */
export interface InstructionRight {
  /**
   * Seen from the response, the flag is at `data.data[0].hasButton`; the list may be missing or
   * empty, so readers must allow for both.
   */
  data?: { hasButton?: unknown }[];
}

export interface InstructionListQuery {
  pageNo: number;
  pageSize: number;
  insId: Identifier | undefined;
  loginUserId: Identifier | undefined;
}

export const instruction = {
  namespaced: true,
  actions: {
    hasInstruction(_context, insId: Identifier | undefined): Promise<AxiosResponse<InstructionRight>> {
      return dutyPost<InstructionRight>('instruct/hasButton', { insId });
    },
    getInstructionsList(_context, query: InstructionListQuery): Promise<AxiosResponse<DutyReply<InstructionRecord[]>>> {
      return dutyPost('instruct/findAll', query);
    },
    /** `data[0].isLeader`: a true value when the user may add instructions. */
    isLeader(_context, body: { loginUserId: Identifier | undefined }): Promise<AxiosResponse<DutyReply<{ isLeader?: unknown }[]>>> {
      return dutyPost('instruct/isLeader', body);
    },
    addInstruction(_context, record: InstructionRecord): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost('instruct/addInstruction', record);
    },
    // Takes the same type as adding does, where `autoId` is optional, so the compiler does not ask
    // for one.
    updateInstruction(_context, record: InstructionRecord): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost('instruct/updateInstruction', record);
    },
    deleteInstruction(_context, body: { autoId: Identifier }): Promise<AxiosResponse<DutyReply<unknown>>> {
      return dutyPost('instruct/deleteInstruction', body);
    },
  },
} satisfies Module<Record<string, never>, unknown>;
