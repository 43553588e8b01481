import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { versionDefines } from './tools/lib/app-description.mjs';
import { kitIconFont, neverInlineFonts } from './tools/vite-kit-icons.mjs';

export default defineConfig(({ mode }) => ({
  base: './',
  define: versionDefines(import.meta.dirname),
  plugins: [kitIconFont(resolve(import.meta.dirname, 'node_modules/.cache/zandrel'))],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: neverInlineFonts,
    // The UI kit is one chunk of about 530 kB, shared by every screen that loads the phone controls.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        screen: resolve(import.meta.dirname, 'screen.html'),
        // The empty page that opening a screen is measured against, for the browser tests and benchmarks.
        ...(mode === 'e2e' && { empty: resolve(import.meta.dirname, 'e2e/pages/empty.html') }),
      },
    },
  },
}));
