import type { RouteComponent } from 'vue-router';

/** Fetches the code of one screen: a component, or a module whose default export is one. */
export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>;

let timeoutMs = 120_000;

/** Test knob: how long a screen's code may take before its navigation gives up. */
export function setScreenLoadTimeout(ms: number): void {
  timeoutMs = ms;
}

/** The address of a module that the engine could not fetch, read from its message. */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  return /(https?:\/\/[^\s'"#?]+\.js)/.exec(error.message)?.[1];
}

let fetchAgain = 0;

/**
 * The engine keeps a module whose fetch failed as failed for the page's life,
 * so importing the same address again fails at once without asking. A failed
 * fetch is therefore tried once more under an address of its own: the same
 * file with a fragment, which the server never sees. A module that failed has
 * no instance, so this makes no second copy of it.
 */
function fetchedAfresh(load: ScreenLoader): ScreenLoader {
  return () =>
    load().catch((error: unknown) => {
      const address = failedModuleAddress(error);
      if (address === undefined) throw error;
      fetchAgain += 1;
      return import(/* @vite-ignore */ `${address}#again-${fetchAgain}`) as ReturnType<ScreenLoader>;
    });
}

/**
 * `load`, failing when it has not answered in time. The router keeps the
 * loader until a load succeeds, so the next navigation to the route simply
 * loads again.
 */
export function withLoadTimeout(name: string, load: ScreenLoader): ScreenLoader {
  const attempt = fetchedAfresh(load);
  return () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the screen "${name}" did not load within ${timeoutMs} ms`)),
        timeoutMs,
      );
      attempt()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}
