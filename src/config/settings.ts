import { STANDIN_DEFAULTS } from './defaults';

// Deployment settings, compiled in from VITE_* build variables. The defaults
// point at the local stand-in services. None of these values is ever logged.
const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type Edition = 'KT' | 'TL';

function backOffice(base: string): { JczList: string; menuList: string } {
  if (!base) return { JczList: '', menuList: '' };
  return { JczList: `${base}/wechart/sample/chooseDetector`, menuList: `${base}sys/menu/menuList` };
}

function list(value: string | undefined, fallback: readonly string[]): string[] {
  const items = (value ?? '').split(',').map((item) => item.trim().replace(/\/+$/, '')).filter(Boolean);
  return items.length ? items : [...fallback];
}

const contentHost = pick(env.VITE_CONTENT_HOST, STANDIN_DEFAULTS.contentHost).replace(/\/+$/, '');

export const settings = {
  host: pick(env.VITE_API_HOST, STANDIN_DEFAULTS.apiHost).replace(/\/+$/, ''),
  contentHost,
  /**
   * Hosts a page package may be downloaded from (comma-separated in
   * VITE_UPDATE_HOSTS, e.g. "https://cdn.example.cn,https://content.example.cn:8443").
   * A package is code the app installs and runs, so an address elsewhere is refused.
   * By default only the content host, which answers the version check.
   */
  updateHosts: list(env.VITE_UPDATE_HOSTS, [contentHost]),
  tlHost: pick(env.VITE_TL_HOST, STANDIN_DEFAULTS.tlHost).replace(/\/+$/, ''),
  /** Where the TL edition's file server keeps the files it serves; file paths of its materials start with it. */
  tlServerDir: pick(env.VITE_TL_SERVER_DIR, '/u01/opr/tlZevaredUdu/web/tomcat8088/webapps').replace(/\/+$/, ''),
  signKey: pick(env.VITE_SIGN_KEY, STANDIN_DEFAULTS.signKey),
  signWord: pick(env.VITE_SIGN_WORD, STANDIN_DEFAULTS.signWord),
  edition: (pick(env.VITE_EDITION, STANDIN_DEFAULTS.edition) === 'TL' ? 'TL' : 'KT') as Edition,
  /** Labelled as an HMAC key by older code; nothing signs with it. Empty unless a build sets it. */
  privateKey: pick(env.VITE_PRIVATE_KEY, ''),
  /** Window property under which the native shell puts its runtime object. */
  shellRuntimeGlobal: pick(env.VITE_SHELL_RUNTIME, 'plus'),
  /**
   * Two addresses of the internal back office, from its base address in
   * VITE_BACKOFFICE_URLS (e.g. "http://host:8081/mlrt-innermgt/"). Nothing in
   * the app requests them; without the setting both stay empty, so no build
   * carries an internal address by default.
   */
  backOfficeUrls: backOffice(pick(env.VITE_BACKOFFICE_URLS, '')),
  /** Address of a test picture server; empty unless a build sets VITE_TEST_PICTURE_URL. */
  testPictureUrl: pick(env.VITE_TEST_PICTURE_URL, ''),
} as const;
