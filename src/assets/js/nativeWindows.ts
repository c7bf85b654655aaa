// Native windows of `ZBX`: open a page in a new native web view (optionally
// with a native title bar and a share button) and close or hide the current
// one. In a plain browser the same calls move the current window instead.
import type { HandOffArg, NativeRuntime, NativeWebview, ShareMessage, ShareService } from '@/platform/runtime';
import { readJson, STORAGE_KEYS } from '@/storage/registry';
import { AD_FLAG, INDEX_ACTIVETAB, LOGIN_FLAG, SLIDER_FLAG } from './storageConst';

/** Calls on native classes that the read-end notice needs; a runtime without them logs the notice as failed. */
export interface NativeClassCalls {
  /** Makes an instance of the Android class without arguments and calls `method(...args)` on it. */
  callAndroidInstance(className: string, method: string, args: readonly HandOffArg[]): void;
  /** Sends `selector` with `args` to the instance that the iOS class method `sharedSelector` gives, when it answers the selector. */
  callIosShared(className: string, sharedSelector: string, selector: string, args: readonly HandOffArg[]): void;
}

/** What the window tools use of the native runtime. */
export type WindowRuntime = Pick<NativeRuntime, 'platformName' | 'webviews' | 'actionSheet' | 'alert' | 'toast' | 'shareServices'> &
  Partial<NativeClassCalls>;

/** Parameters handed to the opened page; `title` also titles the native title bar. */
export type UrlParamsRecord = { title?: string } & Record<string, unknown>;

export interface WindowTools {
  iback(hide?: boolean): void;
  urlParams(id: string, params?: UrlParamsRecord | null, mark?: boolean, a?: string, s?: boolean): void;
}

const OPEN_DELAY_MS = 150;
const DEFAULT_ANIMATION = 'pop-in';
const LOGO = '_www/logo.png';

// The parameters are stored under the page id, so an id that is one of the
// app's own keys would overwrite its data (an id "userData" would replace the
// signed-in record).
const RESERVED_IDS: ReadonlySet<string> = new Set([...Object.keys(STORAGE_KEYS), AD_FLAG, LOGIN_FLAG, SLIDER_FLAG, INDEX_ACTIVETAB]);

interface ShareEntry {
  title: string;
  service: ShareService;
  scene?: string;
}

function shareEntriesOf(services: readonly ShareService[]): ShareEntry[] {
  return services
    .filter((service) => service.nativeClient)
    .flatMap((service): ShareEntry[] => {
      switch (service.id) {
        case 'weixin':
          return [
            { title: '微信朋友圈', service, scene: 'WXSceneTimeline' },
            { title: '微信好友', service, scene: 'WXSceneSession' },
          ];
        case 'qq':
          return [{ title: 'QQ', service }];
        case 'sinaweibo':
          return [{ title: '新浪微博', service }];
        default:
          return [];
      }
    });
}

/**
 * The address a page id opens: an http(s) address as it stands, otherwise
 * the route of that name in this page. Anything else that merely contains
 * "http" (a "javascript:" address, say) opens nothing.
 */
function targetAddress(id: string): string | undefined {
  if (!id.includes('http')) return `${window.location.href.split('#')[0]}#/${id}`;
  try {
    const { protocol } = new URL(id);
    return protocol === 'http:' || protocol === 'https:' ? id : undefined;
  } catch {
    return undefined;
  }
}

function storeParams(id: string, params: UrlParamsRecord): void {
  try {
    window.localStorage.setItem(id, JSON.stringify(params));
  } catch (error) {
    console.warn('[ZBX] could not store the page parameters', error);
  }
}

function firstArticleId(): HandOffArg | undefined {
  const list = readJson<unknown>('history_Article');
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** Tells the shell that the reading of the last article ended; never throws. */
function notifyReadEnd(rt: WindowRuntime, ios: boolean): void {
  const id = firstArticleId();
  if (id === undefined) return;
  try {
    if (ios) {
      if (!rt.callIosShared) throw new Error('this runtime cannot call iOS classes');
      rt.callIosShared('ReadInfo', 'sharedReadInfo', 'readEnd:', [id]);
    } else {
      if (!rt.callAndroidInstance) throw new Error('this runtime cannot call Android classes');
      rt.callAndroidInstance('com.crvn.revuvo.Helper', 'endParam', [id]);
    }
  } catch (error) {
    console.error('[ZBX] read-end notice failed', error);
  }
}

function isIos(rt: WindowRuntime): boolean {
  return rt.platformName() === 'iOS';
}

/**
 * `runtime` gives the native runtime, or null in a plain browser; it is asked
 * at every call. `titleBarColor` colours the native title bar.
 */
export function createWindowTools(runtime: () => WindowRuntime | null, titleBarColor: string): WindowTools {
  /** Windows opened without a title bar, by page id, until they close. */
  const preate = new Map<string, NativeWebview>();
  /** The window being opened: a second tap meanwhile opens nothing. */
  let opening: NativeWebview | null = null;
  let shareEntries: ShareEntry[] = [];

  async function sendShare(rt: WindowRuntime, entry: ShareEntry, message: ShareMessage): Promise<void> {
    if (!entry.service.authenticated) {
      try {
        await entry.service.authorize();
      } catch {
        rt.toast('授权认证失败', { verticalAlign: 'center', duration: 1000 });
        return;
      }
    }
    try {
      await entry.service.send(message);
      rt.toast('分享成功！', { duration: 'short' });
    } catch {
      rt.toast('分享失败', { duration: 'short' });
    }
  }

  async function share(rt: WindowRuntime, href: string, title: string): Promise<void> {
    try {
      if (!shareEntries.length) {
        shareEntries = shareEntriesOf(await rt.shareServices());
        if (!shareEntries.length) {
          rt.alert('当前环境无法支持分享链接操作!');
          return;
        }
      }
      const entries = shareEntries;
      const index = await rt.actionSheet({ title: '分享', cancel: '取消', buttons: entries.map((e) => e.title) });
      const entry = entries[index - 1];
      if (!entry) return;
      await sendShare(rt, entry, {
        href,
        title,
        content: entry.service.id === 'sinaweibo' ? title : '点击查看详情',
        thumbs: [LOGO],
        pictures: [LOGO],
        ...(entry.scene ? { extra: { scene: entry.scene } } : {}),
      });
    } catch (error) {
      // Listing the services failed: the next press asks again.
      console.error('[ZBX] share failed', error);
    }
  }

  function openWithTitleBar(rt: WindowRuntime, id: string, target: string, params: UrlParamsRecord | null | undefined): void {
    const title = typeof params?.title === 'string' ? params.title : '';
    const view: NativeWebview = rt.webviews.create(target, target, {
      titleNView: {
        type: 'transparent',
        backgroundColor: titleBarColor,
        titleText: title,
        titleColor: '#fff',
        autoBackButton: false,
        buttons: [
          { type: 'share', float: 'right', onclick: () => void share(rt, id, title) },
          { text: '<', float: 'left', onclick: () => view.back() },
          { text: '×', float: 'left', onclick: () => view.close() },
        ],
      },
    });
    view.show(DEFAULT_ANIMATION);
  }

  function openPlain(rt: WindowRuntime, id: string, target: string, animation: string, createHidden: boolean): void {
    if (opening) return;
    const shown = (): void => {
      opening = null;
    };
    const cached = preate.get(id);
    if (cached) {
      opening = cached;
      cached.show(animation, undefined, shown);
      return;
    }
    const view = rt.webviews.create(target, target, { scrollIndicator: 'none', scalable: true, popGesture: 'close' });
    view.on('popGesture', (event) => {
      if (event.result === true && id === 'Details') notifyReadEnd(rt, true);
    });
    view.on('hide', shown);
    view.on('close', () => {
      opening = null;
      if (preate.get(id) === view) preate.delete(id);
    });
    preate.set(id, view);
    opening = view;
    setTimeout(() => {
      if (createHidden) {
        // Created and kept hidden, ready for a later call to show it.
        opening = null;
        return;
      }
      try {
        view.show(animation, undefined, shown);
      } catch (error) {
        opening = null;
        console.error('[ZBX] showing the window failed', error);
      }
    }, OPEN_DELAY_MS);
  }

  return {
    iback(hide = false) {
      const rt = runtime();
      if (!rt) {
        if (window.history.length > 1) window.history.back();
        else window.close();
        return;
      }
      try {
        const current = rt.webviews.current();
        if (hide || current.extras.preate) {
          current.hide('auto');
          return;
        }
        if (window.location.href.includes('Details')) notifyReadEnd(rt, isIos(rt));
        current.close('auto');
      } catch (error) {
        console.error('[ZBX] closing the window failed', error);
      }
    },

    urlParams(id, params, mark = false, a, s = false) {
      if (!id) return;
      if (RESERVED_IDS.has(id)) {
        console.warn(`[ZBX] "${id}" is one of the app's own storage keys: nothing opened`);
        return;
      }
      const target = targetAddress(id);
      if (!target) {
        console.warn('[ZBX] only http and https addresses open as pages');
        return;
      }
      if (params != null) storeParams(id, params);
      const rt = runtime();
      if (!rt) {
        window.location.assign(target);
        return;
      }
      try {
        if (mark) openWithTitleBar(rt, id, target, params);
        else openPlain(rt, id, target, a || DEFAULT_ANIMATION, s);
      } catch (error) {
        opening = null;
        console.error('[ZBX] opening the window failed', error);
      }
    },
  };
}
