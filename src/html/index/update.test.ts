/*
 * Runs the update from check to restart against a fake native runtime and a stubbed `fetch`.
 * `answerCheck` decides what the content host replies, and `fakeRuntime` decides how download and
 * install end and records the state seen meanwhile. `check` has to come before `start`, because it
 * stores the package address that `start` downloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import type { DownloadProgress, DownloadResult, NativeRuntime } from '@/platform/runtime';
import { UPDATE_FOLDER, useUpdate } from './update';

// Vitest hoists this above the imports, so `useUpdate` gets the fake toast too.
vi.mock('vant', () => ({ showToast: vi.fn() }));

const PACKAGE = 'http://content.test:28086/packages/update.wgt';
/**
 * The host entry names no port, yet the package on port 28086 counts as coming from it.
 */
const source = { checkUrl: 'http://content.test:28086/check', appInfoId: '33', packageHosts: ['http://content.test'] };

/**
 * Scripts one run: an Error in `download` rejects the call, while a result resolves it whatever
 * its status; any `install` other than 'ok' is thrown as it stands.
 */
interface Fake {
  installed: string;
  progress: DownloadProgress[];
  download: DownloadResult | Error;
  install: 'ok' | { code: number; message: string };
}

function fakeRuntime(fake: Fake) {
  /** The bar after each progress report, and the stage and flag while downloading and installing. */
  const seen = { percents: [] as number[], downloading: [] as unknown[], installing: [] as unknown[] };
  // The methods read `update`, declared further down; that works because they run only after
  // `useUpdate` has returned.
  const runtime = {
    appVersion: vi.fn(async () => fake.installed),
    download: vi.fn(async (_url: string, _folder: string, onProgress?: (p: DownloadProgress) => void) => {
      for (const p of fake.progress) {
        onProgress?.(p);
        // Reads the bar right after each report, so a report that leaves it alone repeats the
        // previous number.
        seen.percents.push(update.percent.value);
      }
      // Taken before the download settles, so it shows the state during the transfer and not the
      // final one.
      seen.downloading.push(update.stage.value, localStorage.getItem('regengxin'));
      if (fake.download instanceof Error) throw fake.download;
      return fake.download;
    }),
    installPackage: vi.fn(async () => {
      seen.installing.push(update.stage.value);
      if (fake.install !== 'ok') throw fake.install;
    }),
    restart: vi.fn(),
  };
  const update = useUpdate(runtime as unknown as NativeRuntime, source);
  return { runtime, update, seen };
}

function answerCheck(status: number, body: unknown): ReturnType<typeof vi.fn> {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const newest = (app_version: string, app_path = PACKAGE) => ({ code: 0, data: { app_version, app_path } });
const base: Fake = { installed: '1.0.0', progress: [], download: { status: 200, filename: '_doc/update/update.wgt' }, install: 'ok' };

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The toast mock is shared by the whole module; without clearing it, the "not called" check could
// see an earlier test's toast.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(showToast).mockClear();
});

describe('the check', () => {
  it('asks the content host once, with the application id and without cookies', async () => {
    const fetch = answerCheck(200, newest('1.0.1'));
    const { update } = fakeRuntime({ ...base });
    await update.check();
    expect(fetch).toHaveBeenCalledWith(source.checkUrl, { headers: { app_info_id: '33' }, credentials: 'omit' });
    expect(update.shown.value).toBe(true);
    expect(update.stage.value).toBe('offer');
  });

  // Every row answers the check itself, so `appVersion` and `fetch` both succeed and the refusal
  // comes from the status, the body, the version or the host.
  it.each([
    ['an equal version', 200, newest('1.0.0'), false],
    ['an older version', 200, newest('0.9.9'), false],
    ['a version that does not read', 200, newest('latest'), false],
    ['a package on another host', 200, newest('1.0.1', 'http://elsewhere.test/update.wgt'), false],
    ['a reply without data', 200, { code: 0 }, false],
    ['a failed check', 500, { msg: 'x' }, false],
  ])('offers nothing for %s', async (_case, status, body, shown) => {
    answerCheck(status, body);
    const { update } = fakeRuntime({ ...base });
    await update.check();
    expect(update.shown.value).toBe(shown);
  });

  it('logs a failed check and shows the user nothing', async () => {
    // Rejects as `fetch` does when no answer arrives at all, unlike the 500 row above, where a
    // response exists.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    const { update } = fakeRuntime({ ...base });
    await update.check();
    expect(update.shown.value).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('检测更新失败！', 'offline');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the update', () => {
  // Brings the card to the 'offer' stage with a stored package address, the state `start` expects.
  async function offered(fake: Partial<Fake>) {
    answerCheck(200, newest('1.0.1'));
    const made = fakeRuntime({ ...base, ...fake });
    await made.update.check();
    return made;
  }

  it('shows even percents, installs, then says done and restarts', async () => {
    const reports = [10, 33, 66, 100].map((downloadedSize) => ({ downloadedSize, totalSize: 100 }));
    const { runtime, update, seen } = await offered({ progress: reports });
    await update.start();
    // 33 is odd and leaves the bar at 10; 10, 66 and 100 are even and are shown.
    expect(seen.percents).toEqual([10, 10, 66, 100]);
    expect(seen.downloading).toEqual(['downloading', 'true']);
    // "更新完成" waits for the package to be in.
    expect(seen.installing).toEqual(['downloading']);
    expect(runtime.download).toHaveBeenCalledWith(PACKAGE, UPDATE_FOLDER, expect.any(Function));
    expect(runtime.installPackage).toHaveBeenCalledWith('_doc/update/update.wgt');
    expect(update.stage.value).toBe('done');
    // The flag turns 'false' only after the install has succeeded, just before the restart.
    expect(localStorage.getItem('regengxin')).toBe('false');
    expect(runtime.restart).toHaveBeenCalledOnce();
  });

  it('keeps the bar at 0 while the total size is unknown', async () => {
    const { update, seen } = await offered({ progress: [{ downloadedSize: 50, totalSize: 0 }] });
    await update.start();
    // Without a total there is no percent to compute, so the bar keeps its initial 0.
    expect(seen.percents).toEqual([0]);
  });

  // The first two rows end in the same branch: a rejected download is turned into a result with
  // status 0. The install error is a plain object, whose code and message go into the log.
  it.each([
    ['a download refused by the server', { download: { status: 404, filename: '' } }, '下载wgt失败！ status 404'],
    ['a download that never got an answer', { download: new Error('offline') }, '下载wgt失败！ status 0'],
    ['an install that fails', { install: { code: -1, message: 'bad package' } }, '安装wgt文件失败[-1]：bad package'],
  ])('after %s says "更新失败", closes the card and does not restart', async (_case, fake, log) => {
    const { runtime, update } = await offered(fake as Partial<Fake>);
    await update.start();
    expect(showToast).toHaveBeenCalledWith('更新失败');
    expect(console.warn).toHaveBeenCalledWith(log);
    expect(update.shown.value).toBe(false);
    expect(update.stage.value).toBe('offer');
    expect(runtime.restart).not.toHaveBeenCalled();
  });

  it('starts one download however often the button is pressed', async () => {
    const { runtime, update } = await offered({});
    // The first call sets the stage to 'downloading' before its first await, so the second finds
    // no offer and returns at once.
    await Promise.all([update.start(), update.start()]);
    expect(runtime.download).toHaveBeenCalledOnce();
  });
});
