// How a request looks on the wire: address, headers and body text, built
// without the HTTP client so that field order and encodings are exact and
// testable. Reply text is parsed here as well, because the client hands us the
// raw text: an empty body must stay apart from the text "0".

export type Fields = Record<string, unknown>;
type FieldPair = [name: string, value: unknown];

export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const SIGNED_JSON_TYPE = 'application/json;charset=UTF-8';
const EDITORIAL_SUFFIX = '/toVesk';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `first` in its order, then `then`; a field of `then` with a name already present takes that place. */
export function mergeFields(first: Fields, then: Fields): FieldPair[] {
  const merged = new Map<string, unknown>(Object.entries(first));
  for (const [name, value] of Object.entries(then)) merged.set(name, value);
  return [...merged];
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function encodePairs(pairs: FieldPair[]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`).join('&');
}

/** Query text: absent and null fields are left out; records go as their JSON text. */
export function encodeQuery(pairs: FieldPair[]): string {
  return encodePairs(pairs.filter(([, value]) => value !== undefined && value !== null));
}

/** Form body: absent fields are left out, a null field goes as an empty value. */
export function encodeForm(pairs: FieldPair[]): string {
  return encodePairs(pairs.filter(([, value]) => value !== undefined).map(([name, value]) => [name, value ?? '']));
}

/** JSON text that keeps the pairs' order exactly, whatever their names look like. */
export function encodeJson(pairs: FieldPair[]): string {
  const members = pairs.filter(([, value]) => value !== undefined);
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

export function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The editorial suffix goes after the whole path, path parameters included, before any query. */
export function withEditorialSuffix(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url + EDITORIAL_SUFFIX : url.slice(0, cut) + EDITORIAL_SUFFIX + url.slice(cut);
}

/** Only a first submission along an approval process carries its signature as JSON. */
export function isApproveSubmission(url: string): boolean {
  return url.includes('/submit/approve/process') && !url.includes('/again/submit/approve/process');
}

function headerText(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(headers)) return result;
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') result[name] = String(value);
  }
  return result;
}

function methodOf(type: string): WireRequest['method'] | undefined {
  const method = type.toUpperCase();
  return method === 'GET' || method === 'POST' ? method : undefined;
}

/**
 * A plain request. GET: `options` are the request headers. POST: `options`
 * is the request configuration; a `headers` member holds the request headers
 * and switches the body from a form to JSON. Other methods send nothing.
 */
export function buildPlainRequest(type: string, url: string, data: Fields, options: Fields): WireRequest | undefined {
  const method = methodOf(type);
  if (method === 'GET') {
    return { method, url: appendQuery(url, encodeQuery(Object.entries(data))), headers: headerText(options) };
  }
  if (method === 'POST') {
    if (options.headers !== undefined) {
      return { method, url, headers: { 'Content-Type': 'application/json', ...headerText(options.headers) }, body: JSON.stringify(data) };
    }
    return { method, url, headers: { 'Content-Type': FORM_TYPE }, body: encodeForm(Object.entries(data)) };
  }
  return undefined;
}

export interface SignedParams {
  userId: unknown;
  timeStamp: number;
  key: string;
  signatures: string;
}

const SIGNED_NAMES = new Set(['userId', 'timeStamp', 'key', 'signatures', 'encrypteForm']);

/**
 * A signed editorial request: the four signed fields come first, the
 * caller's after them. GET takes `headers` as request headers; POST ignores them.
 * A caller field named like a signed one is dropped: the signed values are
 * the request layer's alone, so no caller can change who a request claims to
 * come from or what it is signed with.
 */
export function buildSignedRequest(type: string, url: string, signed: SignedParams, fields: Fields, headers: Fields): WireRequest | undefined {
  const method = methodOf(type);
  const address = withEditorialSuffix(url);
  const signedFields: Fields = { ...signed };
  const data = Object.fromEntries(Object.entries(fields).filter(([name]) => !SIGNED_NAMES.has(name)));
  if (method === 'GET') {
    return { method, url: appendQuery(address, encodeQuery(mergeFields(signedFields, data))), headers: headerText(headers) };
  }
  if (method === 'POST' && isApproveSubmission(url)) {
    return { method, url: address, headers: { 'Content-Type': SIGNED_JSON_TYPE }, body: encodeJson(mergeFields({ encrypteForm: signedFields }, data)) };
  }
  if (method === 'POST') {
    return { method, url: address, headers: { 'Content-Type': FORM_TYPE }, body: encodeForm(mergeFields(signedFields, data)) };
  }
  return undefined;
}

/**
 * The reply body as a value: JSON when the reply says so (or is plainly a
 * record or list), otherwise the text itself, so "success" and "0" stay text.
 */
export function parseReply(text: string, contentType: string): unknown {
  if (text === '') return '';
  const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(text);
  if (!looksJson) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** GET yields the body of a 200 reply only; POST yields any body but the empty text. */
export function replyResult(method: WireRequest['method'], status: number, body: unknown): unknown {
  if (method === 'GET') return status === 200 ? body : undefined;
  return body === '' ? undefined : body;
}

/** The server's own failure text: the `msg` (else `message`) of a record, trimmed; empty when it gave none. */
export function failureMessage(body: unknown): string {
  if (!isRecord(body)) return '';
  for (const text of [body.msg, body.message]) if (typeof text === 'string' && text.trim() !== '') return text.trim();
  return '';
}

/**
 * A body that no reader can make sense of: one that claims to be JSON (or
 * starts like it) and does not parse, or a page of HTML where the services
 * answer JSON or a bare word (a proxy's or a server's error page; some
 * services label their JSON as HTML, so the label alone decides nothing). Such a
 * reply is a failed request, not a service's answer.
 */
export function isUnreadableReply(text: string, contentType: string): boolean {
  const trimmed = text.trimStart();
  if (/^<(!doctype|html|head|body|\?xml)\b/i.test(trimmed)) return true;
  if (trimmed === '' || !(/json/i.test(contentType) || /^[[{]/.test(trimmed))) return false;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}
