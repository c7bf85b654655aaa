// The page-package update of the home screen: one check per run against the
// content host, then, when the user starts it, download, install and restart
// through the native runtime. A failure says so and lets the user go on with
// the installed version.
import { ref } from 'vue';
import { showToast } from 'vant';
import type { DownloadResult, NativeRuntime } from '@/platform/runtime';
import { writeText } from '@/storage/registry';
import { evenPercent, isAllowedPackage, isNewer, readNewestPackage } from './version';

export const UPDATE_FOLDER = '_doc/update/';

/** offer: "立即更新" is shown; downloading: the progress bar; done: installed, restarting. */
export type UpdateStage = 'offer' | 'downloading' | 'done';

export interface UpdateSource {
  /** The newest-version query of the content host. */
  checkUrl: string;
  /** Sent as the request header `app_info_id`. */
  appInfoId: string;
  /** Hosts a package may come from. */
  packageHosts: readonly string[];
}

export function useUpdate(runtime: NativeRuntime, source: UpdateSource) {
  const shown = ref(false);
  const stage = ref<UpdateStage>('offer');
  const percent = ref(0);
  let packageUrl = '';

  async function newestPackage(): Promise<unknown> {
    // Straight from the web view: no cookies, no time-out, nothing shown on failure.
    const response = await window.fetch(source.checkUrl, { headers: { app_info_id: source.appInfoId }, credentials: 'omit' });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    return response.json();
  }

  /** Asks once whether a newer package exists and offers it. */
  async function check(): Promise<void> {
    let body: unknown;
    let installed: string;
    try {
      installed = await runtime.appVersion();
      body = await newestPackage();
    } catch (error) {
      console.warn('检测更新失败！', error instanceof Error ? error.message : error);
      return;
    }
    const newest = readNewestPackage(body);
    if (!newest || !isNewer(installed, newest.version)) return;
    if (!isAllowedPackage(newest.address, source.packageHosts)) {
      console.warn('[update] the package address is not on an allowed host; no update is offered');
      return;
    }
    packageUrl = newest.address;
    stage.value = 'offer';
    shown.value = true;
  }

  function fail(reason: string): void {
    console.warn(reason);
    shown.value = false;
    stage.value = 'offer';
    percent.value = 0;
    showToast('更新失败');
  }

  /** "立即更新": download, install, and restart with the new package. */
  async function start(): Promise<void> {
    if (stage.value !== 'offer') return;
    stage.value = 'downloading';
    writeText('regengxin', 'true');
    let result: DownloadResult;
    try {
      result = await runtime.download(packageUrl, UPDATE_FOLDER, ({ downloadedSize, totalSize }) => {
        const shownPercent = evenPercent(downloadedSize, totalSize);
        if (shownPercent !== null) percent.value = shownPercent;
      });
    } catch {
      result = { status: 0, filename: '' };
    }
    if (result.status !== 200) {
      fail(`下载wgt失败！ status ${result.status}`);
      return;
    }
    try {
      await runtime.installPackage(result.filename);
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      fail(`安装wgt文件失败[${String(code)}]：${String(message)}`);
      return;
    }
    writeText('regengxin', 'false');
    stage.value = 'done';
    runtime.restart();
  }

  return { shown, stage, percent, check, start };
}
