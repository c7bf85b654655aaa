import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServices } from '../server/index';
import { SERVICE_PORTS } from '../src/config/defaults';

// The stand-in services for a measurement: the ones already running when there
// are some (a browser-test run, `npm run services`), else our own on `dist`.
export const APP_URL = `http://127.0.0.1:${SERVICE_PORTS.app}/`;
const CONTROL_URL = `http://127.0.0.1:${SERVICE_PORTS.control}/`;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export async function useStandIns(dist: string): Promise<{ close(): Promise<void> }> {
  if (!(await answers(CONTROL_URL))) return startServices({ quiet: true, appDir: dist });
  const served = await (await fetch(APP_URL)).text();
  if (served !== readFileSync(join(dist, 'index.html'), 'utf8')) {
    console.warn('note: the running stand-in services serve another build than dist/; the times are of that build');
  }
  return { close: async () => {} };
}
