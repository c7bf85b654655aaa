// The instruction and warning screens hand whole records to the screens they
// open, in the route parameters.
import type { InstructionRecord } from '@/store/instruction/types';
import type { OpinionWarning } from '@/store/publicOpinion/types';

declare module '@/router/params' {
  interface RouteParamTypes {
    instructionDetail: InstructionRecord;
    editInstruction: InstructionRecord;
    opinionDetail: OpinionWarning;
  }
}

export type { InstructionRecord, OpinionWarning };
