import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServices } from '../server/index';

// One set of stand-in services for the whole run; every test takes a tenant of
// its own from the control listener, so tests never share data.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = resolve('dist-test');
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error('dist-test is missing: run `npm run build:test` first');
  }
  const services = await startServices({ quiet: true, appDir });
  return () => services.close();
}
