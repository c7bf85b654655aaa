/*
 * Builds one test per table row: it signs in as the row's role, opens the picker on behalf of the
 * row's caller, and compares three results with the row. These are the names on screen, the
 * request logged for the tenant, and the query on the route that receives the result. Only the
 * table differs between tests, so a new caller rule needs a row and no new steps.
 */
import { test, expect } from '../support/fixtures';
import { confirm, EDITOR, handedBack, imQueries, listed, openCaller, openPicker, REPORTER, type PickerRoute, type Query } from './protocol-helpers';

// Who is offered, per picker and caller: whether the signed-in member is
// listed, which request fetched the list, and the query handed back with the
// result. The editor's record has a `typeId` (so the narrowing applies), the
// reporter's none.

const ALL_MEMBERS = 'member/getAllUserInfo';
/**
 * In the table, `flag` decides the source: rows with '1' expect this path with `topicId` sent as
 * `groupId`, and rows with 'all' expect the other path, even when a `topicId` is present.
 */
const GROUP_MEMBERS = 'group/getGroupUserByGroupId2';

interface Row {
  picker: PickerRoute;
  caller: string;
  as: 'editor' | 'reporter';
  query: Query;
  selfOffered: boolean;
  /**
   * The path is matched as a substring of the logged URL. The query must be complete, with string
   * values, because it is parsed back from that URL.
   */
  sent: [path: string, query: Record<string, string>];
  /**
   * The workbench rows get their query back without `topicId` and with numbers turned into strings
   * (`t_id: 77` becomes '77'). The `contact` rows get an empty query.
   */
  handedBackQuery: Record<string, string>;
}

/**
 * Rows that differ in one input show what triggers a narrowing. For the editor,
 * `newDistributedtask` with `taskType` 2 adds `memberStatus`, while 1 does not.
 */
const rows: Row[] = [
  { picker: 'contactWorkbench', caller: 'distributedtask', as: 'editor', query: { flag: 'all', topicId: 'g101' }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10001' }], handedBackQuery: { flag: 'all' } },
  { picker: 'contactWorkbench', caller: 'newDistributedtask', as: 'editor', query: { flag: 'all', taskType: 2, topicId: 'g101' }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10001', memberStatus: '1' }], handedBackQuery: { flag: 'all', taskType: '2' } },
  { picker: 'contactWorkbench', caller: 'newDistributedtask', as: 'editor', query: { flag: 'all', taskType: 1 }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10001' }], handedBackQuery: { flag: 'all', taskType: '1' } },
  { picker: 'contactWorkbench', caller: 'newDistributedtask', as: 'reporter', query: { flag: 'all', taskType: 3 }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10002' }], handedBackQuery: { flag: 'all', taskType: '3' } },
  // The editor is of another type than the receivers, so the narrowed list lacks her.
  { picker: 'contactWorkbench', caller: 'checkDetailtask', as: 'editor', query: { flag: 'all', taskType: 3, t_id: 77, topicId: 'g101' }, selfOffered: false, sent: [ALL_MEMBERS, { userId: '10001', typeId: '4' }], handedBackQuery: { flag: 'all', taskType: '3', t_id: '77' } },
  { picker: 'contactWorkbench', caller: 'checkDetailtask', as: 'reporter', query: { flag: 'all', taskType: 3, t_id: 77 }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10002' }], handedBackQuery: { flag: 'all', taskType: '3', t_id: '77' } },
  { picker: 'contactWorkbench', caller: 'addGroup', as: 'editor', query: { flag: 'all', groupType: 'chat' }, selfOffered: true, sent: [ALL_MEMBERS, { userId: '10001' }], handedBackQuery: { flag: 'all', groupType: 'chat' } },
  { picker: 'contactWorkbench', caller: 'releaseNotice', as: 'editor', query: { flag: 'all', topicId: 'g101' }, selfOffered: false, sent: [ALL_MEMBERS, { userId: '10001' }], handedBackQuery: { flag: 'all' } },
  { picker: 'contactWorkbench', caller: 'createmeeting', as: 'reporter', query: { flag: '1', topicId: 'g101' }, selfOffered: false, sent: [GROUP_MEMBERS, { groupId: 'g101' }], handedBackQuery: { flag: '1' } },
  { picker: 'contact', caller: 'newDistributedtask', as: 'editor', query: { flag: '1', taskType: 1, topicId: 'g101' }, selfOffered: true, sent: [GROUP_MEMBERS, { groupId: 'g101' }], handedBackQuery: {} },
  { picker: 'contact', caller: 'addGroup', as: 'editor', query: { flag: '1', groupType: 'chat', topicId: 'g101' }, selfOffered: false, sent: [GROUP_MEMBERS, { groupId: 'g101' }], handedBackQuery: {} },
  // The group picker never narrows.
  { picker: 'contact', caller: 'approval', as: 'editor', query: { flag: 'all', taskType: 2 }, selfOffered: false, sent: [ALL_MEMBERS, { userId: '10001' }], handedBackQuery: {} },
];

test.describe('who is offered', () => {
  for (const row of rows) {
    // Playwright rejects duplicate titles in a file, so role and query are part of the title; two
    // `newDistributedtask` rows differ only there.
    test(`${row.picker} for ${row.caller} as the ${row.as}, ${JSON.stringify(row.query)}`, async ({ page, tenant }) => {
      await openCaller(page, tenant.accounts[row.as]);
      await openPicker(page, row.picker, { type: 'approval', mode: 'checkbox', pathName: row.caller, data: [] }, row.query);
      // `listed` reads the names once without retrying, so a member has to be on screen first.
      await expect(page.locator('.index-member').first()).toBeVisible();
      expect((await listed(page)).includes(row.as === 'editor' ? EDITOR : REPORTER)).toBe(row.selfOffered);
      const [path, sent] = row.sent;
      // The comparison covers the whole list, so a second request to the same path or an
      // additional parameter fails the row.
      expect(await imQueries(tenant.tenant, path)).toEqual([sent]);

      await confirm(page);
      // The three changes are the opening, the arrival at the caller and the step back.
      // `handedBack` drops the first, which leaves the arrival in front.
      const [arrival] = await handedBack(page, 3);
      expect(arrival).toMatchObject({ name: row.caller });
      expect(arrival.query).toEqual(row.handedBackQuery);
    });
  }
});
