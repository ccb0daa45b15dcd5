/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: 'android' | 'browser';
}

declare module 'virtual:layout-ionic-tags' {
  /** Layout name → the lazily defined Ionic elements it renders. */
  const tags: Record<string, string[]>;
  export default tags;
}
