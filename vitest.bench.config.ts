import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Benchmarks print figures; they never pass or fail on time.
export default mergeConfig(
  base,
  defineConfig({
    test: { include: ['bench/**/*.bench.ts'], exclude: [], testTimeout: 600000, environment: 'node' },
  }),
);
