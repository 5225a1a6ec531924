/*
 * Runs the server's tests and those of the neighbouring scripts folder in Node, after one global
 * setup, with 15-second limits.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/server', import.meta.url)),
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', '../scripts/**/*.test.ts'],
    globalSetup: ['test/deps-check.ts'],
    testTimeout: 15000,
    hookTimeout: 15000,
  },
});
