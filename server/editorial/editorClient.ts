// The tests of the editorial stand-in talk to it as the app does: signed in as
// the editor (the session cookie from the chat service's sign-in) and every
// call carrying the request signature.
import { beforeAll } from 'vitest';
import { desSign } from '../../src/config/sign';
import { STANDIN_DEFAULTS } from '../../src/config/defaults';
import { sessionCookie, startStandIns } from '../testSupport';

const KEY: string = process.env.VITE_SIGN_KEY || STANDIN_DEFAULTS.signKey;
const WORD: string = process.env.VITE_SIGN_WORD || STANDIN_DEFAULTS.signWord;

function signed(): Record<string, string> {
  const ts = String(Date.now());
  return { userId: 'cb1001', timeStamp: ts, key: WORD, signatures: desSign(ts + WORD, KEY) };
}

/** Starts the stand-ins for the suite that calls it and signs the editor in. */
export function editorClient() {
  const services = startStandIns();
  let cookie = '';
  beforeAll(async () => {
    cookie = await sessionCookie(services(), { name: 'editor', password: 'editor123' });
  });

  /** Signed fields in the query (GET) or as a form (POST); with `json`, the signature goes in `encrypteForm` of a JSON body. */
  async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, json?: Record<string, unknown>) {
    const url = `/mobile/${path}/toVesk`;
    const sign = signed();
    const res =
      method === 'GET'
        ? await services().apps.editorial.inject({ method, url, query: { ...sign, ...fields }, headers: { cookie } })
        : json
          ? await services().apps.editorial.inject({ method, url, payload: JSON.stringify({ encrypteForm: { ...sign, timeStamp: Number(sign.timeStamp) }, ...json }), headers: { cookie, 'content-type': 'application/json' } })
          : await services().apps.editorial.inject({ method, url, payload: new URLSearchParams({ ...sign, ...fields }).toString(), headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' } });
    return { status: res.statusCode, body: String(res.headers['content-type']).includes('json') ? res.json() : res.body };
  }

  return {
    /** The running stand-ins, once the suite has started. */
    services,
    call,
    get: (path: string, query?: Record<string, string>) => call('GET', path, query),
    post: (path: string, form?: Record<string, string>) => call('POST', path, form),
  };
}
