import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own pages of the shared Chromium, whose renderers need
// cores of their own: one file per two cores (of those this process may use).
const files = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Browser tests: the built app served on 127.0.0.1, driven in Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: files,
    // A loaded machine draws slower than the 1 s default allows.
    expect: { poll: { timeout: 10_000 } },
  },
});
