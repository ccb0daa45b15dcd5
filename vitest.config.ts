import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { lazyIonic } from './build/lazyIonic';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue(), lazyIonic()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/fuzz/**/*.test.ts', 'stub/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
  },
});
