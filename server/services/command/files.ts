// Command service files: what it serves under /updir, and the material file
// upload (also under the TL edition's base).
import { HttpError, type Ctx } from '../../infra/http-common';
import { acceptUpload, readCapped, servedFile } from '../../infra/sniff';
import type { MaterialFileRow } from '../../seed/types';
import { newId } from '../views';
import { BASE, type CommandRoutes } from './shared';

export function registerFiles({ svc, post }: CommandRoutes): void {
  svc.publicRoute({
    method: 'GET',
    url: '/updir/*',
    handler: ({ params }) => {
      const name = '/' + (params['*'] ?? '');
      return servedFile(svc.rt.files.command.get(name), name);
    },
  });

  // Material files: a multipart form with the file and `currentUserId`; the TL edition posts under its own base.
  const uploadFile = async ({ req, data, user, tenant }: Ctx): Promise<unknown> => {
    let stored: MaterialFileRow | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'currentUserId' && String(part.value) !== user.userId) throw new HttpError(403, '无权操作');
        continue;
      }
      const body = await readCapped(part);
      if (stored) continue;
      const file_id = newId(data);
      const name = part.filename || `file-${file_id}`;
      const sniffed = acceptUpload(body, name, true);
      const type = sniffed.kind === 'image' ? 1 : sniffed.kind === 'document' ? 2 : 3;
      const served = `/updir/upload/${tenant.name}/${file_id}/${name.replace(/[\\/]/g, '_')}`;
      // Kept under the plain name: the router decodes the address before the lookup.
      svc.rt.files.command.put(served.slice('/updir'.length), body, sniffed.type);
      stored = { file_id, data_type: type, file_name: name, file_size: Math.ceil(body.length / 1024), served, thumbnailPath: type === 1 ? served.slice('/updir'.length) : '' };
      data.materialFiles.push(stored);
    }
    if (!stored) throw new HttpError(400, '请选择文件');
    return { file_id: stored.file_id, file_path: stored.served.slice('/updir'.length), file_name: stored.file_name, data_type: stored.data_type };
  };
  post('file/ajaxUploadFile', uploadFile);
  svc.route({ method: 'POST', url: `/tl${BASE.slice(1)}file/ajaxUploadFile`, handler: uploadFile });
}
