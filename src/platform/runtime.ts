// The one door to the native runtime. Screens, the host page and the bridge
// ask this interface, never the shell's global object, so the same code runs
// inside the app shell and, through the stand-in shell, in a plain browser.
import { settings } from '@/config/settings';
import { shellRuntimeObject, type NativeRuntime } from './contract';

export type {
  HandOffArg,
  ActionSheetOptions,
  DownloadProgress,
  DownloadResult,
  ToastOptions,
  WebviewEvent,
  NativeWebview,
  NativeWebviews,
  ShareMessage,
  ShareService,
  KeyValueStore,
  SecureStore,
  NativeRuntime,
} from './contract';
export { shellRuntimeObject } from './contract';

let active: NativeRuntime | null = null;
let starting: Promise<NativeRuntime> | null = null;

/**
 * Chooses the runtime once: the shell's own when present, else the stand-in
 * shell, which is loaded only then (and is not in the shell build at all).
 * Await it before the app mounts; `getRuntime()` is synchronous afterwards.
 */
export function initRuntime(): Promise<NativeRuntime> {
  if (active) return Promise.resolve(active);
  starting ??= (async () => {
    const shell = shellRuntimeObject();
    let runtime: NativeRuntime;
    if (shell) runtime = (await import('./shell-runtime')).adaptShellRuntime(shell, settings.shellRuntimeGlobal);
    // The shell build (`--mode shell`) carries no stand-in shell at all: the
    // condition is decided when building, so its import is dropped.
    else if (import.meta.env.MODE === 'shell') throw new Error(`no native runtime under window.${settings.shellRuntimeGlobal}`);
    else runtime = (await import('./browser')).startStandInShell();
    active = runtime;
    return runtime;
  })();
  return starting;
}

export function getRuntime(): NativeRuntime {
  if (!active) throw new Error('The native runtime is not initialised yet (initRuntime)');
  return active;
}

/** True once a runtime (shell or stand-in) serves the page. */
export function hasRuntime(): boolean {
  return active !== null;
}

/** Puts a runtime in place directly: unit tests use it with a fake. */
export function installRuntime(runtime: NativeRuntime | null): void {
  active = runtime;
  starting = null;
}
