// The page itself is the stand-in's launch web view; views the app creates
// open their address in this same tab when shown. Nothing here evaluates
// script text: `evalJS` is only recorded.
import type { NativeWebview, NativeWebviews, WebviewEvent } from '../contract';

export type Recorder = (name: string, args: unknown[]) => void;

function standInWebview(
  id: string,
  url: string | null,
  extras: Readonly<Record<string, unknown>>,
  record: Recorder,
  canBack: () => boolean,
): NativeWebview {
  const listeners = new Map<WebviewEvent, Array<(event: { result?: boolean }) => void>>();
  // Listeners are told `result: true` whatever happened. `on` stores a new array each time, so a
  // listener added during an emit first hears the next one.
  const emit = (event: WebviewEvent) => listeners.get(event)?.forEach((listener) => listener({ result: true }));
  return {
    id,
    extras,
    canBack: async () => canBack(),
    back: () => window.history.back(),
    show(animation, duration, onShown) {
      record('webview.show', [id, animation ?? null]);
      // The launch view has no address, so showing it is only recorded. For other views `assign`
      // starts leaving the page, and `onShown` still runs synchronously after it.
      if (url) window.location.assign(url);
      onShown?.();
    },
    hide(animation) {
      record('webview.hide', [id, animation ?? null]);
      emit('hide');
    },
    close(animation, duration) {
      record('webview.close', [id, animation ?? null, duration ?? null]);
      emit('close');
    },
    evalJS: (script) => record('webview.evalJS', [id, script]),
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
}

export function createStandInWebviews(record: Recorder, canBack: () => boolean): NativeWebviews {
  // Closing this view records and emits, but it stays in `views`: only `create` attaches the
  // listener that removes a view.
  const launch = standInWebview('stand-in-launch', null, {}, record, canBack);
  let views: NativeWebview[] = [launch];
  const byId = (id: string) => views.find((view) => view.id === id);
  return {
    current: () => launch,
    getLaunchWebview: () => launch,
    all: () => [...views],
    create(url, id, styles, extras = {}) {
      record('webview.create', [id, url, styles ?? null]);
      const view = standInWebview(id, url, extras, record, () => false);
      // Compares the view itself, not its id, so closing a replaced view late does not remove its
      // successor.
      view.on('close', () => (views = views.filter((other) => other !== view)));
      // Reusing an id drops the earlier view from the list without emitting its `close`.
      views = [...views.filter((other) => other.id !== id), view];
      return view;
    },
    // An unknown or already closed id does nothing and records nothing.
    close: (id, animation, duration) => byId(id)?.close(animation, duration),
  };
}
