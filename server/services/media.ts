// MediaService: multipart uploads at /upload (file field `files`), kept in
// memory and read back under /files/. Each upload also becomes a file of the
// uploader's media library.
import { colourOf, makePng } from '../infra/assets';
import { HttpError, createService, text, type Runtime, type Service } from '../infra/http-common';
import { MEDIA_FILES, ymdhms } from '../seed/common';
import { newId } from './views';
import { acceptUpload, readCapped, servedFile } from '../infra/sniff';

/** The library's kind of what the content turned out to be. */
const CATEGORY = { image: 1, video: 2, audio: 3 } as const;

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
        const body = await readCapped(part);
        if (part.fieldname !== 'files' || item) continue;
        const n = newId(data);
        const uuid = `up-${n}`;
        const name = safeName(text(query, 'file_name') || part.filename || `file-${n}`);
        const sniffed = acceptUpload(body, name, false);
        // The content decides, not the kind the client named.
        const category = CATEGORY[sniffed.kind as keyof typeof CATEGORY];
        const rel = `upload/${tenant.name}/${uuid}/${name}`;
        rt.files.media.put(rel, body, sniffed.type);
        // A video gets a cover picture made for it; a picture is its own.
        let thumb = category === 1 ? rel : '';
        if (category === 2) {
          thumb = `${rel}.cover.png`;
          rt.files.media.put(thumb, makePng(240, 160, colourOf(rel)), 'image/png');
        }
        data.libraryFiles.unshift({
          uuid,
          fileId: n,
          type: category,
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
          file_path: addressPath(rel),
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
      const name = params['*'] ?? '';
      return servedFile(rt.files.media.get(name), name);
    },
  });

  return svc;
}
