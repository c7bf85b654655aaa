// The content host: the newest page package's version (asked without cookies)
// and the package file itself.
import { HttpError, Raw, createService, type Runtime, type Service } from '../infra/http-common';
import { makePackage } from '../infra/assets';

export const APP_INFO_ID = '33';
export const PACKAGE_PATH = '/packages/update.wgt';

export function buildContent(rt: Runtime): Service {
  const svc = createService(rt, { name: 'content' });

  svc.publicRoute({
    method: 'GET',
    url: '/common_al/common/getNewestAppVersion',
    // A missing header fails the comparison just as a wrong one does, and both get a 400.
    handler: ({ req }) => {
      if (req.headers['app_info_id'] !== APP_INFO_ID) throw new HttpError(400, '应用标识无效');
      return { code: 0, msg: 'success', data: { app_version: rt.version.app_version, app_path: rt.version.app_path } };
    },
  });

  // The package is made once, while the service is being built, and each download sends these same
  // bytes.
  const pkg = makePackage();
  svc.publicRoute({
    method: 'GET',
    url: PACKAGE_PATH,
    // no-store keeps caches from handing out an earlier package under this unchanging path.
    handler: () => new Raw(pkg, 'application/octet-stream', { 'cache-control': 'no-store', 'content-disposition': 'attachment; filename="update.wgt"' }),
  });

  return svc;
}
