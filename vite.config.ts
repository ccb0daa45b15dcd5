import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { stubServices } from './stub/plugin';
import { lazyIonic } from './build/lazyIonic';
import { preloadLanding } from './build/preloadLanding';
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy';
import { androidBundle } from './build/androidBundle';
import { simulatorSplash } from './build/simulatorSplash';
import { compileHints } from './build/compileHints';
import { routerScrollInMemory } from './build/routerScroll';
import { IONICONS_SVG, svgComponents } from './build/svgComponents';

export default defineConfig({
  plugins: [
    vue(),
    svgComponents(),
    stubServices(),
    lazyIonic(),
    routerScrollInMemory(),
    preloadLanding(),
    simulatorSplash(),
    contentSecurityPolicyMeta(),
    androidBundle(),
    compileHints(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Ionicons' SVG files, for `.svg?component` imports (build/svgComponents.ts).
      'ionicons-svg': IONICONS_SVG,
    },
  },
  define: {
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_OPTIONS_API__: false,
  },
  build: {
    // The oldest WebView the app runs on is Chromium 89 (Ionic's floor; android.minWebViewVersion
    // in capacitor.config.ts). ES2020 is the newest language level it parses whole; the same
    // target lowers the CSS. scripts/checks/webview.mjs holds the output to it.
    target: 'es2020',
    // Separate output folders let several builds (and their preview servers) run side by side.
    outDir: process.env.VEXO_OUT_DIR ?? 'dist',
    manifest: true,
    // Stated, not left to the default: a release bundle is always minified.
    minify: true,
    // Ionic's component modules declare no side effects; without this rule every one of them
    // is bundled.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
