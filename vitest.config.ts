import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests: logic and engines run in node; files that need a DOM say so with
// a `// @vitest-environment jsdom` line at their top.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test_setup.ts'],
    // Guards against a hang, not a speed check: a loaded machine runs the
    // longest tests (a few seconds idle) several times slower.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A loaded machine gets there slower than the 1 s default allows.
    expect: { poll: { timeout: 5_000 } },
  },
});
