// The request layer: the one HTTP client, the endpoint table, and the two
// request operations. Failures are values: a failed request shows the
// server's own `msg` (when it sent one) and completes with no value.
import axios, { AxiosHeaders, isAxiosError, type RawAxiosHeaders } from 'axios';
import { toast } from '@/components/common/toast';
import { settings } from './settings';
import { buildEndpointTable } from './endpoints';
import type { EndpointKey } from './replies';
import {
  buildPlainRequest,
  buildSignedRequest,
  failureMessage,
  parseReply,
  replyResult,
  type SignedParams,
  type WireRequest,
} from './wire';
import { readJson, writeText } from '@/storage/registry';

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
// before the sign-in: it is fetched with the first of them, not with the app.
let cipher: Promise<typeof import('./sign')> | null = null;

export async function encryptBy(message: string): Promise<string> {
  cipher ??= import('./sign').catch((error: unknown) => {
    cipher = null;
    throw error;
  });
  return (await cipher).desSign(message, settings.signKey);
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
// never the query, the fields or the body, which can hold credentials.
async function reportFailure(error: unknown, url: string): Promise<void> {
  const path = url.split('?')[0];
  if (isAxiosError(error) && error.response) {
    const { status, data, headers } = error.response;
    const msg = failureMessage(parseReply(typeof data === 'string' ? data : '', contentType(headers)));
    console.warn(`[request] http-status ${status} ${path}${msg ? ` msg: ${msg}` : ''}`);
    // On screen before the request completes, so the caller sees that the user has been told.
    if (msg) await toast(msg);
    return;
  }
  const timedOut = isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
  console.warn(`[request] ${timedOut ? 'timeout' : 'no-connection'} ${path}`);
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
    const body = parseReply(typeof response.data === 'string' ? response.data : '', contentType(response.headers));
    return replyResult(request.method, response.status, body) as T | undefined;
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
