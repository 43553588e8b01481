// @ts-check
// Builds one page of the repository with Vite into a folder of its own and serves it on the loopback, with the
// app's content-security policy unless told otherwise: for benchmarks and browser tests of framework parts.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { contentSecurityPolicy } from '../sample-service/csp.mjs';
import { settingsFromEnv } from '../sample-service/settings.mjs';
import { serveStatic } from '../sample-service/static.mjs';
import { ROOT } from './run.mjs';

/**
 * @typedef {object} FixturePage
 * @property {string} url the page's address
 * @property {() => Promise<void>} close stops the server and removes the build
 */

/**
 * @param {string} entry the page's HTML file, relative to the repository
 * @param {{ csp?: boolean }} [options]
 * @returns {Promise<FixturePage>}
 */
export async function serveFixturePage(entry, options = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'zandrel-page-'));
  await build({
    root: ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve(ROOT, entry) } },
  });
  const policy = options.csp === false ? null : contentSecurityPolicy(settingsFromEnv({}));
  const server = createServer((req, res) => {
    if (policy) res.setHeader('Content-Security-Policy', policy);
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    void serveStatic(req, res, outDir, pathname);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${relative(ROOT, resolve(ROOT, entry)).split('\\').join('/')}`,
    async close() {
      await new Promise((done) => server.close(() => done(undefined)));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
