// The runtime interface: what the app asks of a native runtime, whichever
// plays it (the app shell's own, adapted, or the stand-in shell in a plain
// browser). Both adapters and the code that chooses between them import it
// from here, so neither adapter needs the module that loads it.
import { settings } from '@/config/settings';

/** A plain value handed to an Android method after the activity. */
export type HandOffArg = string | number;

export interface ActionSheetOptions {
  title: string;
  cancel: string;
  buttons: readonly string[];
}

export interface DownloadProgress {
  downloadedSize: number;
  totalSize: number;
}

export interface DownloadResult {
  /** HTTP status of the finished download; 0 when it never got an answer. */
  status: number;
  /** Where the runtime stored the file; hand it to `installPackage`. */
  filename: string;
}

export interface ToastOptions {
  duration?: 'short' | 'long' | number;
  verticalAlign?: 'top' | 'center' | 'bottom';
}

export type WebviewEvent = 'hide' | 'close' | 'popGesture';

export interface NativeWebview {
  readonly id: string;
  /** Values given when the view was created (the window tools mark pre-created views here). */
  readonly extras: Readonly<Record<string, unknown>>;
  canBack(): Promise<boolean>;
  back(): void;
  show(animation?: string, duration?: number, onShown?: () => void): void;
  hide(animation?: string): void;
  close(animation?: string, duration?: number): void;
  evalJS(script: string): void;
  on(event: WebviewEvent, listener: (event: { result?: boolean }) => void): void;
}

export interface NativeWebviews {
  current(): NativeWebview;
  getLaunchWebview(): NativeWebview;
  /** Every open native web view, in the order the runtime keeps them. */
  all(): NativeWebview[];
  /** Styles (title bar, gestures, scrolling) go to the runtime as given. */
  create(url: string, id: string, styles?: Record<string, unknown>, extras?: Record<string, unknown>): NativeWebview;
  close(id: string, animation?: string, duration?: number): void;
}

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  thumbs: string[];
  pictures: string[];
  extra?: { scene: string };
}

export interface ShareService {
  readonly id: string;
  /** True when the service's own app is installed on the device. */
  readonly nativeClient: boolean;
  readonly authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The operating system's protected store (key store, key chain). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NativeRuntime {
  /** 'stand-in' when the browser stand-in plays the shell. */
  readonly kind: 'shell' | 'stand-in';
  /** "iOS", "Android", ... as the runtime names its platform. */
  platformName(): string;
  /** Runs `fn` once the runtime is ready: at once when it already is. */
  onReady(fn: () => void): void;
  /** Height of the status bar in CSS pixels; 0 when there is none. */
  statusBarHeight(): number;

  /** Imports `className`, makes an instance and calls `method(mainActivity, ...args)`. Throws when the class or method is missing. */
  callAndroid(className: string, method: string, args: readonly HandOffArg[]): void;
  /** Posts through the default notification centre. */
  postIosNotification(name: string, object: string | null): void;

  /** Hardware back key; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** The app went to the background; returns the unsubscribe. */
  onPause(listener: () => void): () => void;
  readonly webviews: NativeWebviews;

  setBadgeNumber(count: number): void;
  readonly storage: KeyValueStore;
  /** Null when the runtime has none; the credential layer then keeps its own encrypted store. */
  readonly secureStore: SecureStore | null;
  closeSplash(): void;
  /** Ends the server session held in cookies; never rejects. */
  removeAllCookies(): Promise<void>;
  /** Version text of the app's own application id. */
  appVersion(): Promise<string>;

  download(url: string, folder: string, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadResult>;
  /** Rejects with `{ code, message }` when the package does not install. */
  installPackage(filename: string): Promise<void>;
  restart(): void;

  /** Resolves with the chosen button's index from 1; 0 is the cancel entry. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  showWaiting(title?: string): void;
  closeWaiting(): void;
  alert(message: string): void;
  toast(message: string, options?: ToastOptions): void;
  lockOrientation(orientation: string): void;
  shareServices(): Promise<ShareService[]>;
}

/** The shell's runtime object, when this page runs inside the app shell. */
export function shellRuntimeObject(): unknown {
  const value = (window as unknown as Record<string, unknown>)[settings.shellRuntimeGlobal];
  return typeof value === 'object' && value !== null ? value : undefined;
}
