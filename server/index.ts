// One process, one listener per service, all on 127.0.0.1.
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { SERVICE_PORTS, STANDIN_DEFAULTS } from '../src/config/defaults';
import { FileStore, colourOf, makePng, makeWav } from './infra/assets';
import { buildAppServer } from './infra/app-static';
import { buildCommand } from './services/command/service';
import { buildContent, PACKAGE_PATH } from './services/content';
import { buildControl } from './infra/control';
import { buildDuty } from './services/duty';
import { buildEditorial } from './editorial/router';
import { FaultList, RequestLog, type Runtime, type ServiceName } from './infra/http-common';
import { buildIm } from './services/im';
import { buildMedia } from './services/media';
import { planningFileNames } from './seed/planning';
import { commandFileNames, libraryFileNames } from './seed/media';
import { memberPictureNames } from './seed/members';
import { makeSeed } from './seed/seeder';
import { TenantStore } from './infra/tenants';

/**
 * The parent of this module's folder; the default `dist` and the `web` and `static` folders are
 * resolved from it, so the working directory does not matter.
 */
const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const APP_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://127.0.0.1:5173', 'http://localhost:5173'];

export interface ServiceOptions {
  quiet?: boolean;
  /** The built app to serve on the app port (default: dist/). */
  appDir?: string;
}

/**
 * A variable set to an empty string counts as not set and gives the fallback.
 */
function env(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Builds the shared state: tenants, log, faults, files and settings. */
export function createRuntime(options: ServiceOptions = {}, shutdown = new AbortController().signal): Runtime {
  // Each service has its own store, filled here before any listener is built.
  const files = { im: new FileStore(), media: new FileStore(), command: new FileStore() };
  for (const name of memberPictureNames()) files.im.put(name, makePng(96, 96, colourOf(name)));
  for (const name of libraryFileNames()) {
    if (name.endsWith('.png')) files.media.put(name, makePng(240, 240, colourOf(name)));
    else if (name.endsWith('.wav')) files.media.put(name, makeWav());
    // Videos are stand-ins only: a few bytes, not a playable film.
    else files.media.put(name, Buffer.from('standin-video'), 'video/mp4');
  }
  for (const name of [...commandFileNames(makeSeed()), ...planningFileNames()]) {
    if (/\.(png|jpg)$/i.test(name)) files.command.put(name, makePng(240, 160, colourOf(name)));
    else files.command.put(name, Buffer.from(`stand-in file ${name}\n`));
  }

  const origins = new Set(APP_ORIGINS);
  // Extra origins come as a comma-separated list and are added to the built-in ones, never
  // replacing them. Spaces around an entry are cut and empty entries skipped.
  for (const o of env('STANDIN_ORIGINS', '').split(',')) if (o.trim()) origins.add(o.trim());

  // The runtime gets a copy of this as `version` and the object itself as `defaultVersion`, so
  // changing a field of the first leaves the default intact.
  const defaultVersion = { app_version: '1.0.0', app_path: `${STANDIN_DEFAULTS.contentHost}:${SERVICE_PORTS.content}${PACKAGE_PATH}` };
  const store = new TenantStore(makeSeed, (tenant) => {
    // Uploaded files of a tenant whose data was replaced are gone with it.
    files.media.dropPrefix(`upload/${tenant}/`);
    // The prefixes follow how each store names its files, with a leading slash only here. The
    // closing slash or dash matters too: without it, dropping tenant "t1" would also drop the
    // files of "t10".
    files.command.dropPrefix(`/upload/${tenant}/`);
    files.im.dropPrefix(`avatar-${tenant}-`);
  });
  return {
    store,
    log: new RequestLog(),
    faults: new FaultList(),
    version: { ...defaultVersion },
    defaultVersion,
    files,
    sign: { key: env('VITE_SIGN_KEY', STANDIN_DEFAULTS.signKey), word: env('VITE_SIGN_WORD', STANDIN_DEFAULTS.signWord) },
    origins,
    shutdown,
    appDir: resolve(options.appDir ?? resolve(ROOT, 'dist')),
    webDir: resolve(ROOT, 'web'),
    staticDir: resolve(ROOT, 'static'),
  };
}

/**
 * `Record<ListenerName, ...>` below makes the compiler ask for an app under each of these names,
 * so a new service name cannot be left without a listener.
 */
export type ListenerName = ServiceName | 'control';

export interface Services {
  rt: Runtime;
  apps: Record<ListenerName, FastifyInstance>;
  close(): Promise<void>;
}

/** All the listeners, built but not listening: tests use `inject` on them. */
export function createServices(options: ServiceOptions = {}): Services {
  // The one signal reaches the services through `rt.shutdown`. It is aborted before the apps are
  // closed, so work that waits on it can end first.
  const stop = new AbortController();
  const rt = createRuntime(options, stop.signal);
  const apps: Record<ListenerName, FastifyInstance> = {
    command: buildCommand(rt).app,
    im: buildIm(rt).app,
    duty: buildDuty(rt).app,
    editorial: buildEditorial(rt).app,
    content: buildContent(rt).app,
    media: buildMedia(rt).app,
    app: buildAppServer(rt).app,
    control: buildControl(rt),
  };
  return {
    rt,
    apps,
    async close() {
      stop.abort();
      // `allSettled` waits for each app and does not reject, so one that fails to close does not
      // keep the others open.
      await Promise.allSettled(Object.values(apps).map((a) => a.close()));
    },
  };
}

/** Starts every stand-in service on 127.0.0.1 at its documented port. */
export async function startServices(options: ServiceOptions = {}): Promise<{ close(): Promise<void> }> {
  const services = createServices(options);
  const host = '127.0.0.1';
  try {
    // The listeners start one after another, and the name in `apps` is also the key of the port,
    // so the first port that is taken stops the start.
    for (const [name, app] of Object.entries(services.apps) as [ListenerName, FastifyInstance][]) {
      const port = SERVICE_PORTS[name];
      try {
        await app.listen({ host, port });
      } catch (err) {
        // The listen error is wrapped to say which service and port it concerns.
        throw new Error(`stand-in ${name}: cannot listen on ${host}:${port} (${(err as Error).message})`);
      }
      if (!options.quiet) console.log(`  ${name.padEnd(10)} http://${host}:${port}/`);
    }
  } catch (err) {
    // A failed start closes the listeners already running before the error goes on, so no ports
    // stay taken by half a set of services.
    await services.close();
    throw err;
  }
  return { close: () => services.close() };
}

/** Closes `services` on Ctrl-C or SIGTERM, once, then ends the process. */
export function stopOnSignal(services: { close(): Promise<void> }): void {
  let stopping = false;
  const stop = async (): Promise<void> => {
    // The flag is set before the first wait, so a second Ctrl-C during closing does not start
    // another close.
    if (stopping) return;
    stopping = true;
    await services.close();
    // The exit comes after the wait, which gives the listeners time to close; the code 0 reports a
    // normal end.
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}
