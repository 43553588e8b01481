import { defineConfig } from 'vitest/config';
import { versionDefines } from './tools/lib/app-description.mjs';

// Users are at UTC+8 and date cells are local texts.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  define: versionDefines(import.meta.dirname),
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
});
