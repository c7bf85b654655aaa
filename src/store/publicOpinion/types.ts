import type { Identifier } from '../login/types';

export interface SpecialTopic {
  specialId: Identifier;
  specialName: string;
}

/** One public-opinion warning; `htmlContent` is the service's untrusted HTML. */
export interface OpinionWarning {
  title?: string;
  content?: string;
  pubtime?: string;
  pictures?: string[];
  htmlContent?: string;
  type?: string;
  [field: string]: unknown;
}

export interface WarningSearch {
  pageNo: number;
  pageSize: number;
  specialId: Identifier | null;
  sortField: 1;
  sortWay: 'desc';
  instId: Identifier | undefined;
  startTime: string;
  endTime: string;
  isPush: 0 | 1;
}

/** The search reply's one element: the page and whether it is the last. */
export interface WarningPage {
  data?: OpinionWarning[];
  end?: boolean;
}
