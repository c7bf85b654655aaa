// The app server: the built app, the shell's test pages under /web/ and the
// static plug-ins under /static/. Plain file reads with the shared request log
// and faults (a test can make a screen's code chunk fail to load).
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { contentTypeOf } from './assets';
import { Raw, createService, type Runtime, type Service } from './http-common';

function notFound(): Raw {
  return new Raw('Not found', 'text/plain; charset=utf-8', {}, 404);
}

/** The charset an HTML page declares for itself (the shell's test page is GBK), else UTF-8. */
function htmlType(body: Buffer): string {
  const head = body.subarray(0, 1024).toString('latin1');
  const m = /<meta[^>]+charset=["']?([\w-]+)/i.exec(head);
  return `text/html; charset=${m ? m[1].toLowerCase() : 'utf-8'}`;
}

async function serveFile(root: string, rel: string): Promise<Raw> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return notFound();
  }
  let file = resolve(root, '.' + sep + decoded);
  if (file !== root && !file.startsWith(root + sep)) return notFound();
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    const body = await readFile(file);
    const isHtml = file.endsWith('.html');
    const hashed = /[\\/]assets[\\/]/.test(file.slice(root.length));
    const cache = isHtml ? 'no-store' : hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    return new Raw(body, isHtml ? htmlType(body) : contentTypeOf(file), { 'cache-control': cache });
  } catch {
    return notFound();
  }
}

export function buildAppServer(rt: Runtime): Service {
  const svc = createService(rt, {
    name: 'app',
    cors: false,
    plugins: false,
    notFound: (_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  });

  svc.publicRoute({
    method: 'GET',
    url: '/*',
    handler: async ({ req }) => {
      const path = req.url.split('?')[0];
      if (path.startsWith('/web/') || path === '/web') return serveFile(rt.webDir, path.slice(4));
      if (path.startsWith('/static/') || path === '/static') return serveFile(rt.staticDir, path.slice(7));
      const file = await serveFile(rt.appDir, path === '/' ? 'index.html' : path);
      if (file.status === 404 && path === '/') {
        return new Raw('The app is not built yet: run `npm run build`.', 'text/plain; charset=utf-8', { 'cache-control': 'no-store' }, 503);
      }
      return file;
    },
  });

  return svc;
}
