// The progress form opens with the line to edit as an in-memory route
// parameter: the line never goes into the address, where its text could
// change what the header's buttons do and a reload would bring it back stale.
import type { DutyProgressLine } from '@/store/task/types';

export interface DutyProgressRequest {
  formItems: DutyProgressLine;
}

declare module '@/router/params' {
  interface RouteParamTypes {
    newUpdateProgress: DutyProgressRequest;
  }
}
