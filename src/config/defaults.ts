// Stand-in defaults of the deployment settings. The stand-in services read the
// same values, so a default build and `npm run services` agree on the signature.
// A real deployment overrides every one of them with VITE_* build variables.
export const STANDIN_DEFAULTS = {
  apiHost: 'http://127.0.0.1',
  contentHost: 'http://127.0.0.1',
  tlHost: 'http://127.0.0.1',
  /** 17 hexadecimal characters; only the first 8 bytes key the cipher. */
  signKey: '0123456789abcdef0',
  /** 6 lower-case letters, sent as `key` and appended to the time stamp. */
  signWord: 'abcdef',
  edition: 'KT',
} as const;

/** Ports and base paths of the services; fixed by the services themselves. */
export const SERVICE_PORTS = {
  command: 8088,
  im: 9007,
  duty: 9004,
  editorial: 9080,
  content: 28086,
  media: 9010,
  app: 8080,
  control: 8099,
} as const;

export const SERVICE_BASES = {
  command: '/VizeduvUzariz/',
  im: '/zevaredUdu-Im/',
  duty: '/',
  editorial: '/mobile/',
} as const;
