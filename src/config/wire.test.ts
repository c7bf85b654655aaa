/*
 * Checks the request builders and reply readers as pure functions, with no HTTP client or mock.
 * The request cases compare exact URL and body text, since field order and encoding are part of
 * what is sent; where only the order and values of fields matter, the text is decoded back into
 * pairs first. The signed cases share one set of signed values and one base address. The reply
 * cases follow a body from raw text to parsed value, then to the result for its method and status,
 * or to a failure text.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPlainRequest,
  buildSignedRequest,
  failureMessage,
  parseReply,
  replyResult,
  withEditorialSuffix,
  type SignedParams,
} from './wire';

/**
 * Shared by the signed cases, so the expected queries and bodies below repeat these values and
 * their order: userId, timeStamp, key, signatures.
 */
const signed: SignedParams = { userId: 'cb-7', timeStamp: 1700000000000, key: 'abcdef', signatures: 'f00d' };
const ED = 'http://h:9080/mobile/';

/**
 * Decodes a query or form body into ordered pairs, so a case can assert field order and repeated
 * names; a plain object would hide both. An absent body gives an empty list.
 */
function formFields(body: string | undefined): Array<[string, string]> {
  return [...new URLSearchParams(body ?? '')];
}

describe('plain requests', () => {
  // Spaces must become %20 rather than "+", because the names and values go through
  // encodeURIComponent. A record travels as its encoded JSON text, and b stays before a because
  // nothing sorts the fields.
  it('sends GET fields as a query in record order, leaving absent and null fields out', () => {
    const request = buildPlainRequest('get', 'http://h:8088/x', { b: 2, a: 'é &', gone: undefined, none: null, on: true, rec: { k: 1 } }, { token: 't' });
    expect(request).toEqual({
      method: 'GET',
      url: 'http://h:8088/x?b=2&a=%C3%A9%20%26&on=true&rec=%7B%22k%22%3A1%7D',
      headers: { token: 't' },
    });
  });

  // The presence of `headers` in the options picks the encoding, and null shows the difference:
  // the form sends "e=", while JSON keeps null.
  it.each([
    ['a form without a configuration', {}, 'application/x-www-form-urlencoded', 'n=1&e='],
    ['JSON when the configuration has headers', { headers: { 'Content-Type': 'application/json' } }, 'application/json', '{"n":1,"e":null}'],
  ])('POST sends %s', (_case, options, type, body) => {
    const request = buildPlainRequest('POST', 'http://h:9004/duties/delTask', { n: 1, e: null }, options);
    expect(request?.headers['Content-Type']).toBe(type);
    expect(request?.body).toBe(body);
  });

  // The body is the empty text here, not undefined, so the request still has a form body.
  it('sends an empty form for a POST without fields', () => {
    expect(buildPlainRequest('post', 'u', {}, {})?.body).toBe('');
  });

  // GET and POST match in any letter case; every other method gives undefined, which a caller has
  // to handle before sending.
  it.each(['put', 'DELETE', ''])('sends nothing for the method %j', (type) => {
    expect(buildPlainRequest(type, 'u', {}, {})).toBeUndefined();
  });
});

describe('signed editorial requests', () => {
  // The suffix is inserted at the first "?" or "#", so "a?x=1" becomes "a/toVesk?x=1". The encoded
  // slash in "lib%2F1" must survive undecoded, or the path would gain a segment.
  it.each([
    ['a plain path', `${ED}a/b`, `${ED}a/b/toVesk`],
    ['path parameters', `${ED}view/lib%2F1/42`, `${ED}view/lib%2F1/42/toVesk`],
    ['a query', `${ED}a?x=1`, `${ED}a/toVesk?x=1`],
  ])('puts /toVesk after %s', (_case, url, expected) => {
    expect(withEditorialSuffix(url)).toBe(expected);
  });

  it('puts the signed fields first in the query, the suffix before it', () => {
    const request = buildSignedRequest('GET', `${ED}list`, signed, { page: 0, size: 10 }, { h: 'v' });
    expect(request?.url).toBe(`${ED}list/toVesk?userId=cb-7&timeStamp=1700000000000&key=abcdef&signatures=f00d&page=0&size=10`);
    expect(request?.headers).toEqual({ h: 'v' });
  });

  // Without the filter on signed names, merging would keep the signed field's position but take
  // the caller's value, so userId would go out as "cb-other". Only `name` may survive from the
  // caller.
  it.each([
    ['a form', 'post', `${ED}save`],
    ['a query', 'get', `${ED}list`],
  ])('drops caller fields named like the signed ones from %s', (_label, method, url) => {
    const request = buildSignedRequest(method, url, signed, { userId: 'cb-other', name: 'n', key: 'mine', timeStamp: 1, signatures: 'x' }, {});
    // A GET carries its fields after the "?", a POST in its body; both decode to the same pairs.
    const text = method === 'get' ? request!.url.split('?')[1] : String(request?.body);
    expect(formFields(text)).toEqual([
      ['userId', 'cb-7'],
      ['timeStamp', '1700000000000'],
      ['key', 'abcdef'],
      ['signatures', 'f00d'],
      ['name', 'n'],
    ]);
  });

  // Here the signed names are dropped at the top level as well, and a caller's own encrypteForm
  // cannot replace the signed one. The empty comment stays, since JSON leaves out only undefined
  // values.
  it('keeps the signed fields of a JSON submission inside encrypteForm alone', () => {
    const request = buildSignedRequest('post', `${ED}rest/workflow/stories/1/2/submit/approve/process`, signed, { encrypteForm: { userId: 'cb-other' }, userId: 'cb-other', comment: '' }, {});
    expect(JSON.parse(String(request?.body))).toEqual({ encrypteForm: { userId: 'cb-7', timeStamp: 1700000000000, key: 'abcdef', signatures: 'f00d' }, comment: '' });
  });

  // The brackets are percent-encoded on the wire and decoded again by formFields. The slice skips
  // the four signed fields, which come first.
  it('keeps field names such as column[0].code as written', () => {
    const request = buildSignedRequest('POST', `${ED}issue`, signed, { 'column[0].code': 'c1', 'column[0].mainColumn': true }, {});
    expect(formFields(request?.body).slice(4)).toEqual([
      ['column[0].code', 'c1'],
      ['column[0].mainColumn', 'true'],
    ]);
  });

  // The body is compared as text, because parsing it would hide the member order. The caller's
  // header is absent from the result: a signed POST sets only its content type.
  it('sends a first approval submission as JSON with the signature under encrypteForm only', () => {
    const request = buildSignedRequest('POST', `${ED}rest/lib/1/submit/approve/process`, signed, { processId: 5, seqNo: '2' }, { ignored: 'x' });
    expect(request?.url).toBe(`${ED}rest/lib/1/submit/approve/process/toVesk`);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    expect(request?.body).toBe(
      '{"encrypteForm":{"userId":"cb-7","timeStamp":1700000000000,"key":"abcdef","signatures":"f00d"},"processId":5,"seqNo":"2"}',
    );
  });

  // This address also contains "/submit/approve/process"; the "/again" before it is what turns
  // JSON back into a form.
  it('sends a repeated approval submission as an ordinary signed form', () => {
    const request = buildSignedRequest('POST', `${ED}rest/lib/1/again/submit/approve/process`, signed, { opinion: 'ok' }, {});
    expect(request?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(formFields(request?.body).map(([name]) => name)).toEqual(['userId', 'timeStamp', 'key', 'signatures', 'opinion']);
  });

  it('sends nothing for other methods', () => {
    expect(buildSignedRequest('patch', `${ED}a`, signed, {}, {})).toBeUndefined();
  });
});

describe('replies', () => {
  // "0" shows why the content type matters: text/plain keeps the string, JSON gives the number. A
  // leading "{" is parsed under any type, and text that fails to parse comes back unchanged
  // instead of throwing.
  it.each([
    ['an empty body', '', 'application/json', ''],
    ['the text "0"', '0', 'text/plain;charset=UTF-8', '0'],
    ['a JSON number', '0', 'application/json', 0],
    ['the text "success"', 'success', 'text/html', 'success'],
    ['a record without a JSON type', '{"status":1}', 'text/html', { status: 1 }],
    ['an HTML page', '<html><body>Error</body></html>', 'text/html', '<html><body>Error</body></html>'],
    ['broken JSON', '{"a":', 'application/json', '{"a":'],
  ])('reads %s', (_case, text, type, value) => {
    expect(parseReply(text, type)).toEqual(value);
  });

  // An empty body is a result for GET but undefined for POST. The POST check compares with the
  // empty text exactly, so 0 and "0" both get through; a test for falsiness would lose the number.
  it.each([
    ['GET', 200, 'x', 'x'],
    ['GET', 200, '', ''],
    ['GET', 204, 'x', undefined],
    ['POST', 201, 'x', 'x'],
    ['POST', 200, '', undefined],
    ['POST', 204, '', undefined],
    ['POST', 200, '0', '0'],
    ['POST', 200, 0, 0],
  ] as const)('%s with status %i and body %j yields %j', (method, status, body, result) => {
    expect(replyResult(method, status, body)).toBe(result);
  });

  // A blank msg falls through to message, and the chosen text is trimmed. A body that is no
  // record, such as an HTML page, gives the empty text.
  it.each([
    [{ msg: '稿件已锁定' }, '稿件已锁定'],
    [{ msg: '' }, ''],
    [{ message: ' x ' }, 'x'],
    [{ msg: '', message: 'y' }, 'y'],
    ['<html>500</html>', ''],
  ])('takes the failure text of %j', (body, msg) => {
    expect(failureMessage(body)).toBe(msg);
  });
});
