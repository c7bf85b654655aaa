// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { editorClient } from './editorClient';

const editor = editorClient();
const { get, post } = editor;

interface Row {
  id: string;
  library: string;
  status: number;
  type: string;
}

/**
 * A page size of 100 brings the whole list in one reply, since the editor's seeded drafts number a
 * few dozen at most, so callers can search it without paging.
 */
async function drafts(): Promise<Row[]> {
  return (await get('view/workspace/user/workarea/objects/mobile/list', { page: '0', size: '100', sort: 'updated,desc', isAppSource: 'true' })).body.content;
}

describe('the writing stand-in', () => {
  it('pages the drafts and to-do stories of the editor', async () => {
    // With ten rows to a page, pages 0 and 1 hold 20 stories, so page 2 is the last one only if
    // there are 21 to 30. At least three rows here means at least 23 drafts, the same bound that
    // is checked on the full list below.
    const page = (await get('view/workspace/user/workarea/objects/mobile/list', { page: '2', size: '10' })).body;
    expect(page).toMatchObject({ number: 2, last: true });
    expect(page.content.length).toBeGreaterThanOrEqual(3);
    const all = await drafts();
    expect(all.length).toBeGreaterThanOrEqual(23);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([27, 22, 30]));
    expect(all.filter((r) => r.type === 'WECHAT')).toHaveLength(1);
    const todo = (await get('view/workspace/user/todo/objects/reload/listJson', { page: '0', size: '100' })).body;
    expect(todo.content.length).toBeGreaterThanOrEqual(12);
  });

  it('answers the users of a department on the double-slashed path', async () => {
    const reply = await get('security/users/search/', { group: 'g3001' });
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBeGreaterThan(0);
    expect((await get('security/users/search/', { group: 'g3004' })).body).toEqual([]);
  });

  it('checks a story into a leaf once, and refuses the same folder again', async () => {
    const [first] = await drafts();
    // The order of the three posts matters: the folder with children is refused first and files
    // nothing, the leaf then takes the story, and only the third post can meet the duplicate
    // check.
    const path = `rest/workflow/stories/${first.library}/${first.id}/checkin/process`;
    expect((await post(path, { targetFolder: 'f-yw', targetLib: 'manuscript', comment: '' })).body).toEqual({ msg: '请选择末级目录' });
    expect((await post(path, { targetFolder: 'f-sh', targetLib: 'manuscript', comment: '' })).body).toBe('success');
    expect((await post(path, { targetFolder: 'f-sh', targetLib: 'manuscript', comment: '' })).body).toEqual({ msg: '该目录已签入该稿件！' });
  });

  it.each([
    [{ targetGroup: 'g3002', mode: 'move', comment: '' }, { msg: '提交目标无效' }],
    [{ targetGroup: 'g3001', targetUuid: 'cb9999', mode: 'move', comment: '' }, { msg: '提交用户无效' }],
    [{ targetGroup: 'g3001', targetUuid: '', mode: 'copy', comment: '' }, 'success'],
    [{ targetGroup: 'g3001', targetUuid: 'cb1003', mode: 'copy', comment: '' }, 'success'],
  ])('submit %j answers %j', async (form, expected) => {
    // Both accepted rows use "copy", so the story stays in the drafts and each case can take the
    // first draft again. An empty `targetUuid` submits to the department without naming a member.
    const [first] = await drafts();
    expect((await post(`rest/workflow/stories/${first.library}/${first.id}/submit/process`, form)).body).toEqual(expected);
  });

  it('moves a story out of the drafts on "move", keeps it as passed on with "copy"', async () => {
    const [a] = await drafts();
    // The form repeats the library and story ids of the path because the handler compares the two
    // and refuses a mismatch.
    const deliver = (r: Row, mode: string, targetUuid = 'cb1003') =>
      post(`rest/workflow/stories/${r.library}/${r.id}/deliver/process`, { libraryId: r.library, storyId: r.id, targetType: 'user', mode, comment: '', targetUuid });
    expect((await deliver(a, 'copy', 'nobody')).body).toEqual({ msg: '接收人无效' });
    expect((await deliver(a, 'copy', 'cb1003,cb1008')).body).toBe('success');
    // A copy leaves the story in the sender's drafts and changes its status to 22; only the move
    // further down takes it off the list.
    expect((await drafts()).find((r) => r.id === a.id)?.status).toBe(22);
    expect((await deliver(a, 'move')).body).toBe('success');
    expect((await drafts()).some((r) => r.id === a.id)).toBe(false);
  });

  it('saves a sign: covers rebuilt, a new picture served back as JPEG, an unknown level refused', async () => {
    let first: Row | undefined;
    // Saving needs the edit right, which not every draft has to grant, so the test looks for the
    // first draft whose sign says `canEdit`.
    for (const r of await drafts()) {
      if ((await get(`rest/story/mobile/${r.library}/${r.id}/show`, { isDraft: '1' })).body.canEdit) {
        first = r;
        break;
      }
    }
    if (!first) throw new Error('no editable draft');
    const path = `rest/workflow/stories/${first.library}/${first.id}/save/process`;
    // Seven bytes with a JPEG opening are enough, because the save decodes the base64 text without
    // parsing the image.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
    const base = { signature: '作者', summary: '摘要', comment: '', origination: '来源' };
    expect((await post(path, { ...base, Level: '4' })).body).toEqual({ msg: '稿件级别无效' });
    expect((await post(path, { 'coverList[0].data': `data:image/jpeg;base64,${jpeg}`, 'coverList[0].ratioName': '16:9', 'coverList[0].compressFlag': '1', coverType: '1', ...base, Level: '3' })).body).toBe('success');
    const record = (await get(`rest/story/mobile/${first.library}/${first.id}/show`)).body;
    expect(record).toMatchObject({ level: 3, signature: '作者', origination: '来源' });
    expect(record.coverList).toHaveLength(1);
    // The server makes up the attachment name during the save, so the picture can only be fetched
    // by the name read back from the saved record.
    const picture = await editor.services().apps.editorial.inject({ method: 'GET', url: `/fendry/stream/stories/${first.library}/${first.id}`, query: { attachmentName: record.coverList[0].name } });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});
