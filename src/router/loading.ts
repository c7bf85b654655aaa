import type { RouteComponent } from 'vue-router';

/** Fetches the code of one screen: a component, or a module whose default export is one. */
export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>;

let timeoutMs = 120_000;

/** Test knob: how long a screen's code may take before its navigation gives up. */
export function setScreenLoadTimeout(ms: number): void {
  timeoutMs = ms;
}

/**
 * `load`, failing when it has not answered in time. Nothing is remembered of a
 * failure: the router keeps the loader until a load succeeds, so the next
 * navigation to the route simply fetches again. (Chromium fetches a module
 * again after a failed dynamic import; a cache-busting second address would
 * give the chunk a second module instance, so there is none.)
 */
export function withLoadTimeout(name: string, load: ScreenLoader): ScreenLoader {
  return () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the screen "${name}" did not load within ${timeoutMs} ms`)),
        timeoutMs,
      );
      load()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}
