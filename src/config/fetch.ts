// The request layer: the one HTTP client, the endpoint table, and the two
// request operations. Failures are values: a failed request tells the user
// once, here (the service's own text when it sent one, else that the network
// failed), and completes with no value, so a caller that sees no value knows
// the user has been told. Whether a reply that did come is an acceptance or a
// refusal is for its envelope to say (`./outcome`).
import axios, { AxiosHeaders, isAxiosError, type AxiosResponse, type RawAxiosHeaders } from 'axios';
import { NETWORK_FAILURE_TEXT, notify } from './notify';
import { settings } from './settings';
import { buildEndpointTable } from './endpoints';
import type { EndpointKey } from './replies';
import {
  buildPlainRequest,
  buildSignedRequest,
  failureMessage,
  isUnreadableReply,
  parseReply,
  replyResult,
  type SignedParams,
  type WireRequest,
} from './wire';
import { readJson, writeText } from '@/storage/registry';
import { onFirstUse } from '@/utils/onFirstUse';

export { editorialUrl, pathSegment } from './editorial';

export const host = settings.host;
export const contentHost = settings.contentHost;
export const currentVersion = settings.edition;

/** The application's one HTTP client: cookies on every request, 60 s time-out. */
export const http = axios.create({ withCredentials: true, timeout: 60000 });

export type RequestFields = Record<string, unknown>;
/** GET: extra request headers. POST: request configuration; a `headers` member switches the body to JSON. */
export type RequestHeaders = Record<string, unknown>;

export const ajaxURL: Record<EndpointKey, string> = buildEndpointTable(host);

// Every reader of the edition (hand-off class, header, upload screens) sees
// this build's code, whatever an earlier build left behind.
writeText('appType', currentVersion);

/** Lets browser tests wait seconds instead of a minute for a time-out. */
export function setRequestTimeout(ms: number): void {
  http.defaults.timeout = ms;
}

// The DES cipher is needed only by signed requests, which no screen sends
// before the sign-in: it is fetched with the first of them (or in idle time
// once a signed-in screen shows, `loadSigning`), not with the app.
const cipher = onFirstUse(() => import('./sign'));

/** Fetches and runs the signing code ahead of the first signed request. */
export async function loadSigning(): Promise<void> {
  await cipher();
}

export async function encryptBy(message: string): Promise<string> {
  return (await cipher()).desSign(message, settings.signKey);
}

export async function signedParams(userId: unknown, timeStamp: number): Promise<SignedParams> {
  return { userId, timeStamp, key: settings.signWord, signatures: await encryptBy(`${timeStamp}${settings.signWord}`) };
}

function addressOf(url: string): string {
  return Object.hasOwn(ajaxURL, url) && ajaxURL[url as EndpointKey] ? ajaxURL[url as EndpointKey] : url;
}

function contentType(headers: unknown): string {
  const value = AxiosHeaders.from(headers as RawAxiosHeaders).get('content-type');
  return typeof value === 'string' ? value : '';
}

// The diagnostic names the kind, the status, the path and the server's text;
// never the query, the fields or the body, which can hold credentials. The
// user sees the server's text, or that the request failed; on screen before
// the request completes, so the caller knows the user has been told.
async function reportFailure(error: unknown, url: string): Promise<void> {
  const path = url.split('?')[0];
  if (isAxiosError(error) && error.response) {
    const { status, data, headers } = error.response;
    const text = typeof data === 'string' ? data : '';
    const msg = isUnreadableReply(text, contentType(headers)) ? '' : failureMessage(parseReply(text, contentType(headers)));
    console.warn(`[request] http-status ${status} ${path}${msg ? ` msg: ${msg}` : ''}`);
    await notify(msg || NETWORK_FAILURE_TEXT);
    return;
  }
  const timedOut = isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
  console.warn(`[request] ${timedOut ? 'timeout' : 'no-connection'} ${path}`);
  await notify(NETWORK_FAILURE_TEXT);
}

/**
 * A JSON post on the shared client outside `fetch` (the planning modules'
 * duties posts): resolves to the whole HTTP response, and rejects after a
 * failure (an error status, no reply, an unreadable body), which the user has
 * been told of here, like any other failed request.
 */
export async function directPost<T>(url: string, body: unknown, config: Parameters<typeof http.post>[2] = {}): Promise<AxiosResponse<T>> {
  let response: AxiosResponse<T>;
  try {
    response = await http.post<T>(url, body, config);
  } catch (error) {
    await reportFailure(error, url);
    throw error;
  }
  if (typeof response.data === 'string' && isUnreadableReply(response.data, contentType(response.headers))) {
    console.warn(`[request] unreadable-body ${response.status} ${url.split('?')[0]}`);
    await notify(NETWORK_FAILURE_TEXT);
    throw new Error('unreadable reply');
  }
  return response;
}

async function send<T>(request: WireRequest): Promise<T | undefined> {
  try {
    const response = await http.request<string>({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.body,
      // The body is already encoded, and the reply is parsed here, so that an
      // empty body stays apart from "0".
      transformRequest: [],
      transformResponse: [],
      responseType: 'text',
    });
    const text = typeof response.data === 'string' ? response.data : '';
    if (isUnreadableReply(text, contentType(response.headers))) {
      console.warn(`[request] unreadable-body ${response.status} ${request.url.split('?')[0]}`);
      await notify(NETWORK_FAILURE_TEXT);
      return undefined;
    }
    return replyResult(request.method, response.status, parseReply(text, contentType(response.headers))) as T | undefined;
  } catch (error) {
    await reportFailure(error, request.url);
    return undefined;
  }
}

/** A request to the member, command or duties service, by endpoint key or address. */
export function fetch<T = unknown>(type = 'POST', url: EndpointKey | string = '', data: RequestFields = {}, headers: RequestHeaders = {}): Promise<T | undefined> {
  const request = buildPlainRequest(type, addressOf(url), data, headers);
  return request ? send<T>(request) : Promise.resolve(undefined);
}

/** A signed request to the editorial service; rejects, sending nothing, when no user is stored. */
export async function cbFetch<T = unknown>(type = 'POST', url = '', data: RequestFields = {}, headers: RequestHeaders = {}): Promise<T | undefined> {
  const timeStamp = Date.now();
  const user = readJson<{ cbUserId?: unknown }>('userData');
  if (typeof user !== 'object' || user === null) throw new Error('no signed-in user');
  // A method that sends nothing needs no signature, nor the cipher's code.
  if (!buildSignedRequest(type, url, { userId: '', timeStamp, key: '', signatures: '' }, {}, {})) return undefined;
  const request = buildSignedRequest(type, url, await signedParams(user.cbUserId, timeStamp), data, headers);
  return request ? send<T>(request) : undefined;
}
