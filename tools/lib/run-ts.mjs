// @ts-check
// Runs one TypeScript file in Node through Vite's module runner (a benchmark needs no test runner).
import { runnerImport } from 'vite';

const file = process.argv[2];
if (!file) throw new Error('usage: node tools/lib/run-ts.mjs <file.ts>');
await runnerImport(file, { configFile: false, logLevel: 'silent' });
