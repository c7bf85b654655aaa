// MediaService: multipart uploads at /upload (file field `files`), kept in
// memory and read back under /files/. Each upload also becomes a file of the
// uploader's media library.
import { contentTypeOf } from './assets';
import { HttpError, Raw, createService, text, type Runtime, type Service } from './http-common';
import { MEDIA_FILES, newId, ymdhms } from './seed';

/** Kind of a file: 1 image, 2 video, 3 audio, 4 other. */
function kindOf(mime: string, name: string): number {
  const type = mime && mime !== 'application/octet-stream' ? mime : contentTypeOf(name);
  if (type.startsWith('image/')) return 1;
  if (type.startsWith('video/')) return 2;
  if (type.startsWith('audio/')) return 3;
  return 4;
}

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return [...base].filter((ch) => ch.charCodeAt(0) >= 0x20).join('').slice(0, 120) || 'file';
}

/** A stored path as the part of an address: every segment encoded, so "#" or "?" in a name cannot cut it short. */
function addressPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

export function buildMedia(rt: Runtime): Service {
  const svc = createService(rt, {
    name: 'media',
    multipart: true,
    // `uid` is the editorial account where the member has one; `sourceUserId` the member.
    expectedIds: (field, user) => (field === 'uid' ? [user.cbUserId, user.userId] : [user.userId]),
  });

  svc.route({
    method: 'POST',
    url: '/upload',
    identityFields: ['userId', 'currentUserId', 'uid', 'loginUserId', 'clusterId', 'sourceUserId'],
    handler: async ({ req, query, tenant, data, user }) => {
      // One file per request, as the in-page upload and the shell send it; further files are read and dropped.
      let item: Record<string, unknown> | undefined;
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        const body = await part.toBuffer();
        if (part.fieldname !== 'files' || item) continue;
        const n = newId(data);
        const uuid = `up-${n}`;
        const name = safeName(text(query, 'file_name') || part.filename || `file-${n}`);
        const category = Number(text(query, 'category_id')) || kindOf(part.mimetype, name);
        const rel = `upload/${tenant.name}/${uuid}/${name}`;
        rt.files.media.put(rel, body, part.mimetype && part.mimetype !== 'application/octet-stream' ? part.mimetype : contentTypeOf(name));
        const thumb = category === 1 ? rel : '';
        data.libraryFiles.unshift({
          uuid,
          fileId: n,
          type: Math.min(category, 3),
          name,
          url: rel,
          thumbnail: thumb,
          updated: ymdhms(new Date()),
          sourceUserId: text(query, 'sourceUserId') || user.userId,
          topicId: text(query, 'topicId'),
          folderId: text(query, 'parent_id'),
        });
        // The upload reply is also the item a media pick reports: the id in `data`, then one of two address forms.
        item = {
          data: uuid,
          uid: uuid,
          category_id: category,
          file_name: name,
          file_path: rel,
          upload_status: '1',
          thumbnail_url: thumb ? MEDIA_FILES + addressPath(thumb) : '',
        };
        // Full addresses for a member whose files carry them; otherwise addresses relative to mzPicUrl.
        if (Number(user.isNative) === 0) item.file_path_url = MEDIA_FILES + addressPath(rel);
        else item.msg = { url: addressPath(rel), thumbnail_url: thumb ? addressPath(thumb) : '' };
      }
      if (!item) throw new HttpError(400, '请选择文件');
      return item;
    },
  });

  svc.publicRoute({
    method: 'GET',
    url: '/files/*',
    handler: ({ params }) => {
      const file = rt.files.media.get(params['*'] ?? '');
      return file ? new Raw(file.body, file.type, { 'cache-control': 'no-cache' }) : new Raw('', 'text/plain', {}, 404);
    },
  });

  return svc;
}
