// How a screen opens the read-only member list: the people ride along as an
// in-memory route parameter, the title and the entry flag in the query.
//
//     navigate(router, {
//       name: 'taskmenbers',
//       query: { flag, titleName: '任务成员' },
//       params: { data: members.map((m) => ({ name: getLastTwoName(m.nickName), userIcon: m.userIcon })) },
//     });

/** One person of the list, already in the form it is shown. */
export interface MemberListEntry {
  /** The text beside the avatar (callers give the short name). */
  name: string;
  userIcon: string;
}

export interface MemberListRequest {
  data: MemberListEntry[];
}

declare module '@/router/params' {
  interface RouteParamTypes {
    taskmenbers: MemberListRequest;
  }
}
