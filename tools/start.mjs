// @ts-check
// `npm start`: installs what is missing, builds the app and serves it with the sample service, which
// answers the service protocol from its fixtures or passes it on to ZANDREL_SERVICE_URL.
import { resolve } from 'node:path';
import { ensureNodeModules } from './lib/install.mjs';
import { ROOT, run } from './lib/run.mjs';

await ensureNodeModules();
if ((await run(process.execPath, [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build'])) !== 0) {
  process.exit(1);
}
const { startSampleService } = await import('./sample-service/server.mjs');
const service = await startSampleService({ port: process.env.PORT ? Number(process.env.PORT) : 4173 });
const answered = process.env.ZANDREL_SERVICE_URL ? 'passed on to ZANDREL_SERVICE_URL' : 'answered from the sample data';
console.log(`Zandrel: open ${service.url} in a phone-sized browser window (service requests ${answered})`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
