// EditorialService: every request is signed (userId, timeStamp, key,
// signatures) and its path ends in "/toVesk". Routes are declared in the table
// at the bottom; adding an editorial request is adding a row there.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SERVICE_BASES } from '../../src/config/defaults';
import { desSign } from '../../src/config/sign';
import { colourOf, makePng } from '../infra/assets';
import { FOLDER_ROUTES, SECURITY_ROUTES, WRITING_ROUTES, attachments, standInWritingRoutes } from './writing';
import { HttpError, Raw, bodyOf, createService, queryOf, text, type Fields, type Runtime, type Service } from '../infra/http-common';
import { STORY_ROUTES, standInEditorRoutes } from './stories';
import type { EditorialRoute, SignedFields } from './types';
import { REVIEW_ROUTES } from './review';
import { ISSUE_ROUTES, SEND_FOR_REVIEW_ROUTES } from './issue';
import './seed-stories';
import './seed-writing';
import { CLOUD_ROUTES, PUBLISHING_ROUTES } from './publishing';

const BASE = SERVICE_BASES.editorial;
const SUFFIX = '/toVesk';
/** How far a signed time stamp may be from the server's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/** Only these POSTs carry the signed fields inside a JSON `encrypteForm`; every other POST is a form. */
export function isApproveProcess(path: string): boolean {
  return path.includes('/submit/approve/process') && !path.includes('/again/submit/approve/process');
}

function signedSource(req: FastifyRequest): Fields | undefined {
  if (req.method === 'GET') return queryOf(req);
  const type = String(req.headers['content-type'] ?? '');
  const body = bodyOf(req);
  if (isApproveProcess(req.url.split('?')[0])) {
    const form = body.encrypteForm;
    return type.includes('json') && typeof form === 'object' && form !== null && !Array.isArray(form) ? (form as Fields) : undefined;
  }
  return type.includes('application/x-www-form-urlencoded') ? body : undefined;
}

/** Checks the signed fields of one request; throws the refusal the service answers with. */
export function checkSignature(req: FastifyRequest, rt: Runtime, now = Date.now()): SignedFields {
  const refuse = (): never => {
    throw new HttpError(403, '签名校验失败');
  };
  const user = req.standin?.session?.user;
  const source = signedSource(req);
  if (!user || !user.cbUserId || !source) return refuse();
  const signed: SignedFields = {
    userId: text(source, 'userId'),
    timeStamp: text(source, 'timeStamp'),
    key: text(source, 'key'),
    signatures: text(source, 'signatures'),
  };
  if (signed.key !== rt.sign.word || !/^\d{1,16}$/.test(signed.timeStamp)) return refuse();
  if (Math.abs(now - Number(signed.timeStamp)) > SIGNATURE_WINDOW_MS) return refuse();
  if (signed.signatures !== desSign(signed.timeStamp + rt.sign.word, rt.sign.key)) return refuse();
  if (signed.userId !== user.cbUserId) throw new HttpError(403, '无权操作');
  return signed;
}

export function buildEditorial(rt: Runtime, routes: readonly EditorialRoute[] = EDITORIAL_ROUTES): Service {
  const svc = createService(rt, {
    name: 'editorial',
    // Editorial requests name the user by the editorial account.
    expectedIds: (field, user) => (field === 'userId' ? [user.cbUserId] : [user.userId]),
  });

  for (const r of routes) {
    const url = BASE + r.path.replace(/\{(\w+)\}/g, ':$1') + SUFFIX;
    svc.route({
      method: r.method,
      url,
      preHandler: async (req: FastifyRequest, _reply: FastifyReply) => {
        (req as FastifyRequest & { signed?: SignedFields }).signed = checkSignature(req, rt);
      },
      handler: (ctx) => r.handler({ ...ctx, signed: (ctx.req as FastifyRequest & { signed: SignedFields }).signed }),
    });
  }

  standInEditorRoutes(svc);
  standInWritingRoutes(svc);

  // Story attachments (cover pictures): plain reads, not signed.
  const pictures = new Map<string, Buffer>();
  svc.publicRoute({
    method: 'GET',
    url: '/fendry/stream/stories/:libId/:storyId',
    handler: ({ params, query }) => {
      const name = `${params.libId}/${params.storyId}/${text(query, 'attachmentName')}`;
      const saved = attachments.get(name);
      if (saved) return new Raw(saved, saved[0] === 0xff ? 'image/jpeg' : 'image/png', { 'cache-control': 'no-cache' });
      let png = pictures.get(name);
      if (!png) {
        png = makePng(320, 180, colourOf(name));
        if (pictures.size < 500) pictures.set(name, png);
      }
      return new Raw(png, 'image/png', { 'cache-control': 'no-cache' });
    },
  });

  return svc;
}

// ---------------------------------------------------------------- the routes

// One table per area, each in its own file, over the one story table (./stories).
export const EDITORIAL_ROUTES: EditorialRoute[] = [
  ...STORY_ROUTES,
  ...REVIEW_ROUTES,
  ...ISSUE_ROUTES,
  ...SEND_FOR_REVIEW_ROUTES,
  {
    // The media library's folder tree of one kind (1 image, 2 video, 3 audio), as a bare list.
    method: 'POST',
    path: 'rest/workflow/media/{cbGroupId}/dir/getFolderTree',
    handler: ({ params, fields, data, user }) => {
      if (params.cbGroupId !== user.cbGroupId) throw new HttpError(403, '无权操作');
      const kind = text(fields, 'type') || '1';
      return structuredClone(data.folderTrees[params.cbGroupId]?.[kind] ?? []);
    },
  },
  ...FOLDER_ROUTES,
  ...SECURITY_ROUTES,
  ...WRITING_ROUTES,
  ...CLOUD_ROUTES,
  ...PUBLISHING_ROUTES,
];
