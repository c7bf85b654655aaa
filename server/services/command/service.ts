// CommandService: command tasks, notices, meetings, drafts, materials, the
// media library's list and topics; plus its files under /updir and its file
// upload.
// Each area registers its routes in a file of its own, in this order.
import { createService, type Ctx, type Runtime, type Service } from '../../infra/http-common';
import { registerDrafts } from './drafts';
import { registerFiles } from './files';
import { registerLookups, registerUnreadCounts } from './lookups';
import { registerMaterials } from './materials';
import { registerMeetings } from './meetings';
import { registerNotices } from './notices';
import { BASE, type CommandRoutes } from './shared';
import { registerTasks } from './tasks';

export function buildCommand(rt: Runtime): Service {
  const svc = createService(rt, { name: 'command', multipart: true });
  const get = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'GET', url: BASE + path, handler });
  const post = (path: string, handler: (ctx: Ctx) => unknown): void => svc.route({ method: 'POST', url: BASE + path, handler });
  const routes: CommandRoutes = { svc, get, post };

  registerLookups(routes);
  registerMaterials(routes);
  registerNotices(routes);
  registerDrafts(routes);
  registerTasks(routes);
  registerUnreadCounts(routes);
  registerMeetings(routes);
  registerFiles(routes);

  return svc;
}
