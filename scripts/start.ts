import { build } from 'vite';
import { resolve } from 'node:path';
import { startServices, stopOnSignal } from '../server/index';
import { SERVICE_PORTS } from '../src/config/defaults';

// `npm start`: build the app, start the stand-in services and serve the app.
await build({ logLevel: 'warn' });
const services = await startServices({ appDir: resolve('dist') });

console.log(`
  The app:        http://127.0.0.1:${SERVICE_PORTS.app}/
  Demo accounts:  editor / editor123    (editorial account, every workbench module)
                  reporter / reporter123 (no editorial account, fewer modules)
  Test control:   http://127.0.0.1:${SERVICE_PORTS.control}/
  Ctrl-C stops everything.
`);

stopOnSignal(services);
