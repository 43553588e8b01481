import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { versionDefines } from './tools/lib/app-description.mjs';

export default defineConfig({
  base: './',
  define: versionDefines(import.meta.dirname),
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        screen: resolve(import.meta.dirname, 'screen.html'),
      },
    },
  },
});
