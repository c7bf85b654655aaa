// Adapts the app shell's own runtime object to `NativeRuntime`. The shape
// below is what this app calls on the shell and nothing more; every member is
// reached only when a caller needs it, so a shell that lacks one fails that
// one call (which the caller logs), not the whole start.
import type {
  ActionSheetOptions,
  DownloadProgress,
  DownloadResult,
  HandOffArg,
  KeyValueStore,
  NativeRuntime,
  NativeWebview,
  NativeWebviews,
  SecureStore,
  ShareService,
  ToastOptions,
  WebviewEvent,
} from './contract';

/**
 * Shape of the shell's answers: one value handed to a function, `void` by default for callbacks
 * that only signal success.
 */
type Callback<T = void> = (value: T) => void;

/**
 * The index signature lets a view carry further properties of unknown type; `adaptWebview` passes
 * the whole object on as `extras` on that basis.
 */
interface ShellWebview {
  id: string;
  getStyle?(): unknown;
  canBack(callback: Callback<{ canBack: boolean }>): void;
  back(): void;
  show(animation?: string, duration?: number, onShown?: () => void): void;
  hide(animation?: string): void;
  close(animation?: string, duration?: number): void;
  evalJS(script: string): void;
  addEventListener(event: string, listener: (event: { result?: boolean }) => void, capture?: boolean): void;
  [extra: string]: unknown;
}

interface ShellShareService {
  id: string;
  nativeClient: boolean;
  authenticated: boolean;
  authorize(ok: () => void, fail: Callback<unknown>): void;
  send(message: unknown, ok: () => void, fail: Callback<unknown>): void;
}

interface ShellDownload {
  addEventListener(event: 'statechanged', listener: (task: { state: number; downloadedSize: number; totalSize: number }) => void): void;
  start(): void;
}

/**
 * Each operation reports through an ok or a fail callback; `adaptSecureStore` turns these pairs
 * into the promises that `SecureStore` callers await.
 */
type SecureCallbackStore = {
  getItem(key: string, ok: Callback<string | null>, fail: Callback<unknown>): void;
  setItem(key: string, value: string, ok: () => void, fail: Callback<unknown>): void;
  removeItem(key: string, ok: () => void, fail: Callback<unknown>): void;
};

/** What this app reads of the shell's runtime object. */
export interface ShellObject {
  os: { name: string };
  android: { runtimeMainActivity(): unknown; importClass(name: string): unknown };
  ios: { importClass(name: string): unknown; invoke(target: unknown, selector: string, ...args: unknown[]): unknown };
  navigator: { getStatusbarHeight(): number; closeSplashscreen(): void; removeAllCookie(): void };
  key: {
    addEventListener(event: 'backbutton', listener: () => void, capture?: boolean): void;
    removeEventListener(event: 'backbutton', listener: () => void): void;
  };
  webview: {
    currentWebview(): ShellWebview;
    getLaunchWebview(): ShellWebview;
    all(): ShellWebview[];
    getWebviewById(id: string): ShellWebview | null;
    create(url: string, id: string, styles?: unknown, extras?: unknown): ShellWebview;
  };
  runtime: {
    appid: string;
    setBadgeNumber(count: number): void;
    getProperty(appid: string, callback: Callback<{ version: string }>): void;
    install(file: string, options: unknown, ok: () => void, fail: Callback<{ code: number; message: string }>): void;
    restart(): void;
  };
  /**
   * Already has the contract's type, so the adapter hands it out as it is, without a wrapper.
   */
  storage: KeyValueStore;
  downloader: { createDownload(url: string, options: { filename: string }, done: (file: { filename: string }, status: number) => void): ShellDownload };
  nativeUI: {
    actionSheet(options: { title: string; cancel: string; buttons: { title: string }[] }, callback: Callback<{ index: number }>): void;
    showWaiting(title?: string): void;
    closeWaiting(): void;
    alert(message: string): void;
    toast(message: string, options?: unknown): void;
  };
  screen: { lockOrientation(orientation: string): void };
  share: { getServices(ok: Callback<ShellShareService[]>, fail: Callback<unknown>): void };
  /** A shell build that carries a protected store puts it here. */
  secureStorage?: SecureCallbackStore;
}

/**
 * Turns an ok/fail callback pair into a promise. `start` runs inside the Promise constructor, so
 * an exception in it, for example from a shell member that does not exist, becomes a rejection
 * instead of a synchronous throw. The first callback settles the promise and later ones are
 * ignored. There is no time limit: if neither callback is called, the promise stays pending.
 */
function callbackPromise<T>(start: (ok: Callback<T>, fail: Callback<unknown>) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

/**
 * Builds a new wrapper at every call, so two wrappers of one view are different objects; compare
 * them by `id`, not with `===`. `extras` is the shell's view itself, not a copy, so reads through
 * it see its present properties.
 */
function adaptWebview(view: ShellWebview): NativeWebview {
  return {
    id: view.id,
    extras: view as Record<string, unknown>,
    // The answer arrives only by callback, and `Boolean` makes a missing field count as false.
    canBack: () => new Promise((resolve) => view.canBack((event) => resolve(Boolean(event.canBack)))),
    back: () => view.back(),
    show: (animation, duration, onShown) => view.show(animation, duration, onShown),
    hide: (animation) => view.hide(animation),
    close: (animation, duration) => view.close(animation, duration),
    evalJS: (script) => view.evalJS(script),
    // Listens in the bubbling phase. Nothing is returned to undo the registration, so a caller
    // should register a listener once per view.
    on: (event: WebviewEvent, listener) => view.addEventListener(event, listener, false),
  };
}

/**
 * Null tells the caller that this shell has no protected store, which differs from a store that
 * fails: there the returned promise rejects.
 */
function adaptSecureStore(store: SecureCallbackStore | undefined): SecureStore | null {
  if (!store) return null;
  return {
    get: (key) => callbackPromise((ok, fail) => store.getItem(key, ok, fail)),
    // The wrapper `() => ok()` drops anything the shell passes on success, so the promise resolves
    // with no value.
    set: (key, value) => callbackPromise<void>((ok, fail) => store.setItem(key, value, () => ok(), fail)),
    remove: (key) => callbackPromise<void>((ok, fail) => store.removeItem(key, () => ok(), fail)),
  };
}

function adaptShare(service: ShellShareService): ShareService {
  return {
    id: service.id,
    nativeClient: service.nativeClient,
    // A getter, unlike the two values copied above: the state can change after `authorize`, and a
    // caller that kept this object must see the new one.
    get authenticated() {
      return service.authenticated;
    },
    authorize: () => callbackPromise<void>((ok, fail) => service.authorize(() => ok(), fail)),
    send: (message) => callbackPromise<void>((ok, fail) => service.send(message, () => ok(), fail)),
  };
}

/**
 * Builds the runtime from functions and getters that look the shell up when used, so building it
 * touches no shell member. `shellObject` serves only while the global named `globalName` is null
 * or undefined.
 */
export function adaptShellRuntime(shellObject: unknown, globalName: string): NativeRuntime {
  // Read the global at each call: the shell may replace members after start.
  const shell = (): ShellObject => (window as unknown as Record<string, ShellObject>)[globalName] ?? (shellObject as ShellObject);
  const webviews: NativeWebviews = {
    current: () => adaptWebview(shell().webview.currentWebview()),
    getLaunchWebview: () => adaptWebview(shell().webview.getLaunchWebview()),
    all: () => shell().webview.all().map(adaptWebview),
    create: (url, id, styles, extras) => adaptWebview(shell().webview.create(url, id, styles, extras)),
    // An id that the shell answers with null is skipped silently through `?.`, so closing a view
    // that is already gone is harmless.
    close: (id, animation, duration) => shell().webview.getWebviewById(id)?.close(animation, duration),
  };

  return {
    kind: 'shell',
    platformName: () => shell().os.name,
    // The object exists only once the shell is ready, so ready is now.
    onReady: (fn) => fn(),
    // `|| 0` turns undefined, null or NaN into 0, so layout code can calculate with the result.
    statusBarHeight: () => shell().navigator.getStatusbarHeight() || 0,

    // Creates a helper without constructor arguments and calls the method with the main activity
    // first. With args `['a', 1]` the method receives (activity, 'a', 1). A missing class or
    // method throws synchronously, and the method's return value is dropped.
    callAndroid(className: string, method: string, args: readonly HandOffArg[]) {
      const { android } = shell();
      const Helper = android.importClass(className) as (new () => Record<string, unknown>) | null | undefined;
      if (typeof Helper !== 'function') throw new Error(`Android class ${className} is missing`);
      const helper = new Helper();
      const call = helper[method];
      if (typeof call !== 'function') throw new Error(`Android method ${className}.${method} is missing`);
      // The method was read into a variable, so `helper` has to be given again as `this`.
      call.call(helper, android.runtimeMainActivity(), ...args);
    },
    postIosNotification(name: string, object: string | null) {
      const { ios } = shell();
      const Center = ios.importClass('NSNotificationCenter') as { defaultCenter(): unknown } | null | undefined;
      if (!Center) throw new Error('NSNotificationCenter is missing');
      // Each colon in the selector takes one argument, so `name` and `object` must stay in this
      // order.
      ios.invoke(Center.defaultCenter(), 'postNotificationName:object:', name, object);
    },

    onBackButton(listener) {
      shell().key.addEventListener('backbutton', listener, false);
      return () => shell().key.removeEventListener('backbutton', listener);
    },
    // Comes from the document, not from the shell object. Removal needs the same function and the
    // same capture flag as registration, which is why the returned closure repeats both.
    onPause(listener) {
      document.addEventListener('pause', listener, false);
      return () => document.removeEventListener('pause', listener, false);
    },
    webviews,

    setBadgeNumber: (count) => shell().runtime.setBadgeNumber(count),
    get storage() {
      return shell().storage;
    },
    // Wraps the store anew at each read, and gives null while the shell has none.
    get secureStore() {
      return adaptSecureStore(shell().secureStorage);
    },
    closeSplash: () => shell().navigator.closeSplashscreen(),
    // A failure is logged and the promise still resolves, so a sign-out or similar step that
    // awaits it is not stopped.
    removeAllCookies: async () => {
      try {
        shell().navigator.removeAllCookie();
      } catch (error) {
        console.error('[runtime] removing cookies failed', error);
      }
    },
    // No fail callback is passed on: the promise rejects only if the call itself throws.
    appVersion: () => callbackPromise<string>((ok) => shell().runtime.getProperty(shell().runtime.appid, (info) => ok(info.version))),

    // Resolves with whatever status the shell reports, so the caller must check it: a reported 404
    // arrives as `{ status: 404, filename }`, not as a rejection. `folder` goes out as the
    // `filename` option, while the result carries the name the shell gives back.
    download(url: string, folder: string, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadResult> {
      return new Promise((resolve) => {
        const task = shell().downloader.createDownload(url, { filename: folder }, (file, status) =>
          resolve({ status, filename: file.filename }),
        );
        // State 3: data is being received.
        task.addEventListener('statechanged', ({ state, downloadedSize, totalSize }) => {
          if (state === 3) onProgress?.({ downloadedSize, totalSize });
        });
        // Comes last, so that the state listener is in place before the transfer begins.
        task.start();
      });
    },
    // On failure the promise rejects with the shell's own value, typed as a code and a message,
    // not with an `Error`.
    installPackage: (filename) =>
      callbackPromise<void>((ok, fail) => shell().runtime.install(filename, {}, () => ok(), fail)),
    restart: () => shell().runtime.restart(),

    // Wraps each button text in an object, so `['A', 'B']` becomes `[{ title: 'A' }, { title: 'B'
    // }]`. The resolved number is the shell's index unchanged; callers must interpret it by the
    // shell's numbering, not as a position in `options.buttons`.
    actionSheet: (options: ActionSheetOptions) =>
      callbackPromise<number>((ok) =>
        shell().nativeUI.actionSheet(
          { title: options.title, cancel: options.cancel, buttons: options.buttons.map((title) => ({ title })) },
          (event) => ok(event.index),
        ),
      ),
    showWaiting: (title) => shell().nativeUI.showWaiting(title),
    closeWaiting: () => shell().nativeUI.closeWaiting(),
    alert: (message) => shell().nativeUI.alert(message),
    toast: (message, options?: ToastOptions) => shell().nativeUI.toast(message, options),
    lockOrientation: (orientation) => shell().screen.lockOrientation(orientation),
    // Rejects when the shell cannot list its services; an empty list resolves as an empty array.
    shareServices: () =>
      callbackPromise<ShellShareService[]>((ok, fail) => shell().share.getServices(ok, fail)).then((list) => list.map(adaptShare)),
  };
}
