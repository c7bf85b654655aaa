// The request layer as the first screen reaches it. The HTTP client, the
// endpoint table and the wire format weigh more than the sign-in screen and
// are needed by the first request, not by the first paint: the app starts
// loading them beside its first render (`requestLayer()` in main.ts) and each
// request here waits for them. The store's state modules send through these,
// so the root store carries no HTTP code.
import { onFirstUse } from '@/utils/onFirstUse';
import type * as Layer from './fetch';

export { editorialUrl, pathSegment } from './editorial';

type RequestLayer = typeof Layer;

/** The request layer, fetched and run on first call; a failed load is tried again on the next call. */
export const requestLayer: () => Promise<RequestLayer> = onFirstUse(() => import('./fetch'));

/**
 * The layer for one request. Without its code nothing can be sent, which is a
 * request that found no connection: logged, and completed with no value.
 */
async function loaded(path: string): Promise<RequestLayer | undefined> {
  try {
    return await requestLayer();
  } catch {
    console.warn(`[request] no-connection ${path.split('?')[0]}`);
    return undefined;
  }
}

/** `fetch` of the request layer (src/config/fetch.ts), once the layer is in place. */
export async function fetch<T = unknown>(...args: Parameters<RequestLayer['fetch']>): Promise<T | undefined> {
  return (await loaded(String(args[1] ?? '')))?.fetch<T>(...args);
}

/** `cbFetch` of the request layer, once the layer is in place. */
export async function cbFetch<T = unknown>(...args: Parameters<RequestLayer['cbFetch']>): Promise<T | undefined> {
  return (await loaded(String(args[1] ?? '')))?.cbFetch<T>(...args);
}
