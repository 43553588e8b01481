import { defineConfig } from 'vitest/config';

// Users are at UTC+8 and date cells are local texts.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
});
