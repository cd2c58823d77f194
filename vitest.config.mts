import { defineConfig } from 'vitest/config';

// Each test file in a fresh environment: the screen framework keeps page-wide state (its config, defined
// elements, open overlays) that one file's setup would otherwise leave to the next.
export default defineConfig({
  test: { isolate: true },
});
