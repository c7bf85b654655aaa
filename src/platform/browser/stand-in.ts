// The stand-in shell: plays the native runtime in a plain browser. It records
// every hand-off exactly as sent and every other runtime call, and offers the
// controls a person or a browser test needs to play the shell's side.
import { SERVICE_BASES, SERVICE_PORTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { EDITION_CLASSES } from '../operations';
import { shellCallbackNames } from '../callbacks';
import type { NativeRuntime } from '../contract';
import { chooseFromSheet, closeWaitingBox, flashText, showWaitingBox } from './dom';
import { download, install } from './downloads';
import type { StandInOptions, StandInPlatform } from './query';
import { createStandInWebviews } from './webviews';

export interface HandOffRecord {
  platform: StandInPlatform;
  kind: 'method' | 'notification';
  /** The Android method or the iOS notification. */
  name: string;
  /** The Android class; null on iOS. */
  className: string | null;
  /** As sent, the activity left out; on iOS the notification's one object. */
  args: unknown[];
}

/** A runtime call that is not a hand-off (badge, splash, cookies, downloads, ...). */
export interface RuntimeEvent {
  name: string;
  args: unknown[];
}

export interface StandInShell {
  readonly platform: StandInPlatform;
  readonly log: HandOffRecord[];
  readonly events: RuntimeEvent[];
  statusBarHeight: number;
  /** What `appVersion()` answers. */
  version: string;
  /** The index the next action sheet answers at once; null lets a person choose. Used once. */
  actionSheetAnswer: number | null;
  /** Replaces the web view's own answer to "can it go back?". */
  canBack: (() => boolean) | null;
  fireReady(): void;
  pressBack(): void;
  sendToBackground(): void;
  readonly callbacks: {
    /** Calls the page's global `name` as the shell would; undefined when none is installed. */
    call(name: string, ...args: unknown[]): unknown;
    installed(): string[];
  };
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export type HandOffListener = (entry: HandOffRecord, shell: StandInShell) => void;

const SIGN_OUT_URL = `${settings.host}:${SERVICE_PORTS.im}${SERVICE_BASES.im}login/logout`;
const KNOWN_CLASSES: readonly string[] = Object.values(EDITION_CLASSES);

function subscriber(set: Set<() => void>) {
  return (listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
}

export function createStandIn(
  options: StandInOptions,
  onHandOff: HandOffListener = () => {},
): { runtime: NativeRuntime; shell: StandInShell } {
  const changes = new Set<() => void>();
  const backKey = new Set<() => void>();
  const pause = new Set<() => void>();
  const whenReady: Array<() => void> = [];
  const storage = new Map<string, string>();
  let ready = false;

  const notify = () => changes.forEach((listener) => listener());
  const record = (name: string, args: unknown[] = []) => {
    shell.events.push({ name, args });
    notify();
  };
  const handOff = (entry: HandOffRecord) => {
    shell.log.push(entry);
    notify();
    try {
      onHandOff(entry, shell);
    } catch (error) {
      console.error('[stand-in shell] answering a hand-off failed', error);
    }
  };
  const globals = () => window as unknown as Record<string, unknown>;

  const shell: StandInShell = {
    platform: options.platform,
    log: [],
    events: [],
    statusBarHeight: options.statusBarHeight,
    version: '1.0.0',
    actionSheetAnswer: null,
    canBack: null,
    fireReady() {
      if (ready) return;
      ready = true;
      whenReady.splice(0).forEach((fn) => fn());
    },
    pressBack: () => backKey.forEach((listener) => listener()),
    sendToBackground: () => pause.forEach((listener) => listener()),
    callbacks: {
      call(name, ...args) {
        const fn = globals()[name];
        if (typeof fn === 'function') return fn(...args);
        console.warn(`[stand-in shell] ${name} is not installed`);
        return undefined;
      },
      installed: () => shellCallbackNames.filter((name) => typeof globals()[name] === 'function'),
    },
    clear() {
      shell.log.length = 0;
      shell.events.length = 0;
      notify();
    },
    subscribe: subscriber(changes),
  };

  const runtime: NativeRuntime = {
    kind: 'stand-in',
    platformName: () => (options.platform === 'ios' ? 'iOS' : 'Android'),
    onReady: (fn) => (ready ? fn() : void whenReady.push(fn)),
    statusBarHeight: () => shell.statusBarHeight,

    callAndroid(className, method, args) {
      // Like the shell: a class it does not carry cannot be imported.
      if (!KNOWN_CLASSES.includes(className)) throw new Error(`Android class ${className} is missing`);
      handOff({ platform: 'android', kind: 'method', name: method, className, args: [...args] });
    },
    postIosNotification(name, object) {
      handOff({ platform: 'ios', kind: 'notification', name, className: null, args: [object] });
    },

    onBackButton: subscriber(backKey),
    onPause: subscriber(pause),
    webviews: createStandInWebviews(record, () => (shell.canBack ? shell.canBack() : window.history.length > 1)),

    setBadgeNumber: (count) => record('setBadgeNumber', [count]),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem(key, value) {
        storage.set(key, String(value));
        record('storage.setItem', [key, value]);
      },
      removeItem(key) {
        storage.delete(key);
        record('storage.removeItem', [key]);
      },
    },
    // The credential layer keeps its own encrypted store in the browser.
    secureStore: null,
    closeSplash: () => record('closeSplash'),
    async removeAllCookies() {
      record('removeAllCookies');
      // The session cookie is HttpOnly: only the stand-in services can end it.
      try {
        await fetch(SIGN_OUT_URL, { method: 'POST', credentials: 'include' });
      } catch {
        // no stand-in services running: nothing to end
      }
    },
    appVersion: async () => shell.version,

    async download(url, folder, onProgress) {
      record('download', [url, folder]);
      const result = await download(url, folder, onProgress);
      record('download.complete', [result.status, result.filename]);
      return result;
    },
    async installPackage(filename) {
      record('installPackage', [filename]);
      await install(filename);
    },
    restart() {
      record('restart');
      // A restarted app comes up on its first route.
      window.history.replaceState(null, '', window.location.pathname + window.location.search);
      window.location.reload();
    },

    actionSheet(sheet) {
      record('actionSheet', [sheet.title, [...sheet.buttons], sheet.cancel]);
      const answer = shell.actionSheetAnswer;
      if (answer === null) return chooseFromSheet(sheet);
      shell.actionSheetAnswer = null;
      return Promise.resolve(answer);
    },
    showWaiting(title = '') {
      record('showWaiting', [title]);
      showWaitingBox(title);
    },
    closeWaiting() {
      record('closeWaiting');
      closeWaitingBox();
    },
    alert(message) {
      record('alert', [message]);
      window.alert(message);
    },
    toast(message) {
      record('toast', [message]);
      flashText(message);
    },
    lockOrientation: (orientation) => record('lockOrientation', [orientation]),
    // No share services in a browser: the share sheet says so itself.
    shareServices: async () => [],
  };

  return { runtime, shell };
}
