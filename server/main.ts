// `npm run services`: the stand-in services alone, until Ctrl-C.
import { startServices } from './index';

console.log('Stand-in services:');
const services = await startServices();
console.log(`
  Demo accounts: editor / editor123, reporter / reporter123
  Ctrl-C stops them.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await services.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
