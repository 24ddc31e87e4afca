import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { regionOutlinePlugin } from './scripts/region-atlas';

export default defineConfig({
  plugins: [regionOutlinePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    passWithNoTests: true,
  },
});
