import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { versionDefines } from './tools/lib/app-description.mjs';
import { kitIconFont, neverInlineFonts } from './tools/vite-kit-icons.mjs';

const SCREEN_ENTRY = './src/screen-main.ts';
const E2E_SCREEN_ENTRY = './e2e/pages/screen-main.ts';

/**
 * The e2e build's screen page boots with the browser tests' own pages beside the app's routes, so no module
 * of the app refers to them and a release build cannot serve them.
 */
function e2eScreenEntry(): Plugin {
  return {
    name: 'zandrel-e2e-screen-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        if (!filename.endsWith('/screen.html')) return html;
        if (!html.includes(`src="${SCREEN_ENTRY}"`)) throw new Error(`screen.html no longer loads ${SCREEN_ENTRY}`);
        return html.replace(`src="${SCREEN_ENTRY}"`, `src="${E2E_SCREEN_ENTRY}"`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: versionDefines(import.meta.dirname),
  plugins: [
    kitIconFont(resolve(import.meta.dirname, 'node_modules/.cache/zandrel')),
    ...(mode === 'e2e' ? [e2eScreenEntry()] : []),
  ],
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
