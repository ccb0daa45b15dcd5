import type { PluginOption } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import app from './vite.config';

// Tests resolve and define exactly what the app's build does (the source alias, the feature
// flags). Only the plugins that serve the stubs or shape the built page stay out.
const SERVE_OR_BUILD_ONLY = new Set(['vexo-stub-services', 'vexo-preload-landing', 'vexo-content-security-policy']);
const kept = (plugin: PluginOption) =>
  !(plugin && typeof plugin === 'object' && 'name' in plugin && SERVE_OR_BUILD_ONLY.has(plugin.name));

export default mergeConfig(
  { ...app, plugins: (app.plugins ?? []).filter(kept) },
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'tests/fuzz/**/*.test.ts',
        'stub/**/*.test.ts',
        'scripts/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      exclude: ['tests/e2e/**', 'node_modules/**'],
    },
  }),
);
