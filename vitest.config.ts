import { defineConfig } from 'vitest/config';

// Each spec file gets a fresh environment (the builder's default shares one), so custom element
// definitions, globals and module state of one file never leak into another.
export default defineConfig({
  test: {
    isolate: true,
  },
});
