// Runs before each browser test file: the file's own sample service on a free port, so files that run side by
// side never see each other's data.
import { afterAll, beforeAll } from 'vitest';
import { startSampleService } from '../tools/sample-service/server.mjs';
import { setFileSample } from './harness';

let close: (() => Promise<void>) | null = null;

beforeAll(async () => {
  // The tests always run against the fixtures and the default settings, whatever this shell has set.
  const service = await startSampleService({ port: 0, env: {}, log: () => {} });
  close = service.close;
  setFileSample(service.url);
});

afterAll(async () => {
  setFileSample(null);
  await close?.();
});
