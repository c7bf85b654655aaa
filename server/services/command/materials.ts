// Command service materials (a material and its files) and the media library's
// list and delete.
import { IDENTITY_FIELDS, int, page, text } from '../../infra/http-common';
import { COMMAND_FILE_ROOT, ymdhms } from '../../seed/common';
import type { MaterialFileRow, MaterialRow, TenantData } from '../../seed/types';
import { iconUrl, splitIds, userById } from '../views';
import { BASE, P, byTopic, created, listPage, topicName, type CommandRoutes } from './shared';

/**
 * The type goes out twice, as its name and as its code. A code missing from materialTypes gives an
 * empty name, and an uploader who is not found gives an empty nickname, so one stale reference
 * does not break the list.
 */
function materialView(data: TenantData, m: MaterialRow): Record<string, unknown> {
  const uploader = userById(data, m.uploaderId);
  return {
    s_id: m.s_id,
    source_name: m.source_name,
    source_desc: m.source_desc,
    source_type: data.materialTypes.find((t) => t.code === m.source_type)?.name ?? '',
    source_type_code: m.source_type,
    upload_time: m.upload_time,
    upload_person: [{ userId: m.uploaderId, nickName: uploader?.nickName ?? '', userIcon: iconUrl(uploader) }],
    belong_to_media: m.belong_to_media,
    file_ids: m.file_ids,
    belong_to_topic: m.belong_to_topic,
    topicName: topicName(data, m.belong_to_topic),
    source_status: m.source_status,
    source_label: m.source_label,
  };
}

/**
 * Only file_path gets the file root in front. The thumbnail path goes out as stored, which for an
 * upload is the path without /updir, or empty when the file is not an image.
 */
function materialFileView(f: MaterialFileRow): Record<string, unknown> {
  return {
    file_id: f.file_id,
    data_type: f.data_type,
    file_name: f.file_name,
    file_size: f.file_size,
    file_path: COMMAND_FILE_ROOT + f.served,
    thumbnailPath: f.thumbnailPath,
  };
}

export function registerMaterials({ svc, get, post }: CommandRoutes): void {
  // Nothing is sorted here: the order is that of data.materials, where an upload puts its row at
  // the front.
  get(P.materialUrl, (ctx) => listPage(byTopic(ctx.data.materials, ctx).map((m) => materialView(ctx.data, m)), ctx));

  post(P.getMaterialType, ({ data }) => data.materialTypes.map((t) => ({ ...t })));

  get(P.materialDetailUrl, ({ fields, data }) => {
    const m = data.materials.find((x) => x.s_id === text(fields, 's_id'));
    if (!m) return '';
    const ids = splitIds(m.file_ids);
    // Walking the ids, not the file table, keeps the order in which the material names its files.
    // An id without a row is dropped: with file_ids '7,9' and no file 9, the reply holds file 7
    // alone.
    const files = ids.map((id) => data.materialFiles.find((f) => f.file_id === id)).filter((f) => f !== undefined);
    // The reply is read by position: the material first, then the array of its files, which may be
    // empty.
    return [materialView(data, m), files.map(materialFileView)];
  });

  post(P.uploadMaterialUrl, (ctx) => {
    const { fields, data, user } = ctx;
    const name = text(fields, 'source_name').trim();
    if (!name) return { status: 0, msg: '素材名称不能为空' };
    // The files must be uploaded before the material that names them, since the upload adds the
    // rows looked up here. Unknown ids are left out without an error, so a material may end up
    // with no files.
    const known = splitIds(fields.file_ids).filter((id) => data.materialFiles.some((f) => f.file_id === id));
    // Taken only once the name is accepted. Its primaryKey becomes the s_id of the row, so the
    // client can ask for the detail with the key it gets back.
    const reply = created(ctx);
    data.materials.unshift({
      s_id: reply.primaryKey,
      source_name: name,
      source_desc: text(fields, 'source_desc'),
      source_type: int(fields, 'source_type', 1),
      upload_time: ymdhms(new Date()),
      uploaderId: user.userId,
      belong_to_media: data.outlets.find((o) => o.media_id === user.mediaId)?.media_name ?? '',
      file_ids: known.join(','),
      belong_to_topic: text(fields, 'belong_to_topic'),
      source_status: text(fields, 'source_status'),
      source_label: text(fields, 'source_label'),
    });
    return reply;
  });

  // The media library: a form POST lists, a GET reads one file (no screen does).
  svc.route({
    method: ['GET', 'POST'],
    url: BASE + P.materialNewUrl,
    // The list is of the files whose source the caller is: only the caller's own.
    identityFields: [...IDENTITY_FIELDS, 'sourceUserId'],
    handler: (ctx) => {
      const { fields, data, req } = ctx;
      // Both methods send a file through this view, which leaves out sourceUserId.
      const view = (r: TenantData['libraryFiles'][number]): Record<string, unknown> => ({
        uuid: r.uuid,
        fileId: r.fileId,
        type: r.type,
        name: r.name,
        url: r.url,
        thumbnail: r.thumbnail,
        updated: r.updated,
        topicId: r.topicId,
      });
      if (req.method === 'GET') {
        const row = data.libraryFiles.find((r) => r.uuid === text(fields, 'uuid'));
        return row ? { data: view(row) } : '';
      }
      const type = text(fields, 'type');
      const name = text(fields, 'name');
      const owner = text(fields, 'sourceUserId');
      const topic = text(fields, 'topicId');
      // An empty filter lets every row through, and the filled ones must all match. The type is
      // compared as text because form fields arrive as text. The filter makes a new array, so the
      // sort does not reorder the stored library.
      const rows = data.libraryFiles
        .filter((r) => (!type || String(r.type) === type) && (!name || r.name.includes(name)) && (!owner || r.sourceUserId === owner) && (!topic || r.topicId === topic))
        .sort((a, b) => b.updated.localeCompare(a.updated));
      // The total is the number of matches before paging, so the client can work out the number of
      // pages; 18 rows is the page size when none is sent.
      const pageNo = int(fields, 'page_no', 1);
      return { data: { list: page(rows, pageNo, int(fields, 'page_size', 18)).map(view) }, pageinfo: { page_num: pageNo, total: rows.length } };
    },
  });

  post(P.delleteMaterialNewUrl, ({ fields, data, user }) => {
    const ids = splitIds(fields.uuid);
    // Ids that match no row are ignored, so 'a,x' with only a present deletes a. If none match,
    // the reply is the empty text.
    const named = data.libraryFiles.filter((r) => ids.includes(r.uuid));
    // One file of somebody else's and nothing is deleted.
    if (named.some((r) => r.sourceUserId !== user.userId)) return { status: 0, msg: '不能删除他人的文件' };
    if (named.length === 0) return '';
    // A new array replaces the old one on data, so read data.libraryFiles afresh instead of
    // keeping a reference to it.
    data.libraryFiles = data.libraryFiles.filter((r) => !named.includes(r));
    return 'success';
  });
}
