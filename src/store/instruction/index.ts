import type { AxiosResponse } from 'axios';
import type { Module } from 'vuex';
import { dutyPost } from '../reportTopic';
import type { Identifier } from '../login/types';

/** The instruction right of an institution: `data[0].hasButton`. */
export interface InstructionRight {
  data?: { hasButton?: unknown }[];
}

export const instruction = {
  namespaced: true,
  actions: {
    hasInstruction(_context, insId: Identifier | undefined): Promise<AxiosResponse<InstructionRight>> {
      return dutyPost<InstructionRight>('instruct/hasButton', { insId });
    },
  },
} satisfies Module<Record<string, never>, unknown>;
