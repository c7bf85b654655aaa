// The progress form opens with the row to edit as an in-memory route
// parameter: the row never goes into the address, where its text could
// change what the header's buttons and back do.
import type { CommandProgressRow } from '@/store/task/types';

export interface CommandProgressRequest {
  formItems: CommandProgressRow;
}

declare module '@/router/params' {
  interface RouteParamTypes {
    updateProgress: CommandProgressRequest;
  }
}
