/// <reference types="vite/client" />
/// <reference types="vite-svg-loader" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The build variables the app reads, each by its literal name (src/config/settings.ts).
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: 'android' | 'browser';
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_LOGIN_BASE?: string;
  readonly VITE_GRAPH_BASE?: string;
  readonly VITE_FB_APP_ID?: string;
  readonly VITE_FB_GROUP_ID?: string;
  readonly VITE_FB_APP_TOKEN?: string;
  readonly VITE_FB_GROUP_PAGE?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_OUTLET_PHONE?: string;
  readonly VITE_OUTLET_EMAIL?: string;
  readonly VITE_PROGRAMME_URL?: string;
  readonly VITE_OPERATOR_URL?: string;
}

declare module 'virtual:layout-ionic-tags' {
  /** Layout name → the lazily defined Ionic elements it renders. */
  const tags: Record<string, string[]>;
  export default tags;
}
