// Topic reports and leads are one design: every planning screen exists once
// per kind and differs only in these names and in what the lead adds.
import type { RouteName } from '@/router/table';
import type { AppStore } from '@/store/typed';
import type { Identifier } from '@/store/login/types';
import type { ApprovalRequest, TopicListQuery, TopicRecord } from '@/store/reportTopic/types';

/**
 * KINDS must hold an entry for each member, so a new kind does not compile there until its names
 * exist. planningApi gives no such warning: it tests for 'lead' alone, and any other kind gets the
 * 'reportTopic' requests.
 */
export type PlanningKind = 'report' | 'lead';

/**
 * The first four are route names, the other four the headings of the matching screens.
 * usePlanningKind hands the whole set to a screen, which therefore needs no test of the kind to
 * navigate or to title itself.
 */
export interface KindNames {
  list: RouteName;
  detail: RouteName;
  check: RouteName;
  edit: RouteName;
  listTitle: string;
  detailTitle: string;
  addTitle: string;
  editTitle: string;
}

export const KINDS: Readonly<Record<PlanningKind, KindNames>> = {
  report: {
    list: 'reportTopic',
    detail: 'reportDetail',
    check: 'checkReport',
    edit: 'editReport',
    listTitle: '报题',
    detailTitle: '报题详情',
    addTitle: '添加报题',
    editTitle: '编辑报题',
  },
  lead: {
    list: 'threadTopic',
    detail: 'threadDetail',
    check: 'checkThread',
    edit: 'editThread',
    listTitle: '线索汇聚',
    detailTitle: '线索详情',
    addTitle: '添加线索',
    editTitle: '编辑线索',
  },
};

/** The requests of one kind, each on that kind's own module. */
export function planningApi(store: AppStore, kind: PlanningKind) {
  // The kind's own word is not the module's: 'lead' goes to 'thread/…', as its list route is
  // 'threadTopic'. A module name can therefore not be built from the kind.
  if (kind === 'lead') {
    return {
      list: (query: TopicListQuery) => store.dispatch('thread/getReportList', query),
      // Dispatch carries one payload, so the two ids travel as one object; loginUserId may be
      // undefined and is passed on as such.
      detail: (autoId: Identifier, loginUserId: Identifier | undefined) => store.dispatch('thread/getReportDetail', { autoId, loginUserId }),
      planTypes: (instId: Identifier | undefined) => store.dispatch('thread/getPlanType', { instId }),
      remove: (autoId: Identifier) => store.dispatch('thread/deleteTitle', { autoId }),
      approve: (body: ApprovalRequest) => store.dispatch('thread/approveTitle', body),
      add: (record: TopicRecord) => store.dispatch('thread/addTitle', record),
      update: (record: TopicRecord) => store.dispatch('thread/updateTitle', record),
      topics: (currentUserId: Identifier | undefined) => store.dispatch('thread/queryTopic', { currentUserId }),
    };
  }
  // Same keys, parameters and payload shapes as the lead branch; only the module prefix differs.
  // Screens call either result without knowing the kind, so a change to one branch belongs in the
  // other too.
  return {
    list: (query: TopicListQuery) => store.dispatch('reportTopic/getReportList', query),
    detail: (autoId: Identifier, loginUserId: Identifier | undefined) => store.dispatch('reportTopic/getReportDetail', { autoId, loginUserId }),
    planTypes: (instId: Identifier | undefined) => store.dispatch('reportTopic/getPlanType', { instId }),
    remove: (autoId: Identifier) => store.dispatch('reportTopic/deleteTitle', { autoId }),
    approve: (body: ApprovalRequest) => store.dispatch('reportTopic/approveTitle', body),
    add: (record: TopicRecord) => store.dispatch('reportTopic/addTitle', record),
    update: (record: TopicRecord) => store.dispatch('reportTopic/updateTitle', record),
    topics: (currentUserId: Identifier | undefined) => store.dispatch('reportTopic/queryTopic', { currentUserId }),
  };
}
