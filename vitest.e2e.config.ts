import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Browser roads in Debian's Chromium against the built app and the sample service.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
