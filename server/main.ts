// `npm run services`: the stand-in services alone, until Ctrl-C.
import { startServices, stopOnSignal } from './index';

console.log('Stand-in services:');
const services = await startServices();
console.log(`
  Demo accounts: editor / editor123, reporter / reporter123
  Ctrl-C stops them.`);
stopOnSignal(services);
