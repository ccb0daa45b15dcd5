import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Benchmarks print figures; they never pass or fail on time. Only the bench files run here
// (merging the unit-test config would concatenate its file list into this one).
export default defineConfig({
  plugins: base.plugins,
  resolve: base.resolve,
  define: base.define,
  test: { include: ['bench/**/*.bench.ts'], testTimeout: 600000, environment: 'node' },
});
