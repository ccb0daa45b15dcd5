// Start-up: the app-wide set-up before any screen, then the first state, then the network
// gate once the platform is ready.

import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { assembleContext } from './context/assemble';
import { APP_CONTEXT } from './context/appContext';
import { runNetworkGate } from './app/gate';
import { createAppI18n } from './app/i18n';
import { createRouterNavigator } from './app/navigator';
import { startedUp } from './app/lazyIonic';
import { createAppRouter } from './app/router';
import { bundledDictionaries, loadDictionary } from './config/dictionaries/loader';
import { buildSettingsEnv, readSettings } from './config/settings';
import { loadPlatform } from './platform';
import { EventBus } from './services/http/events';
import { LocalStorage } from './services/storage/localstorage';
import { Translation } from './services/language/translation';
import { useMainModel } from './stores/main';
import { useScreenModel } from './stores/screenModel';
import './theme/app.css';

function showStartupError(message: string): void {
  const el = document.getElementById('app') ?? document.body;
  el.innerHTML = '';
  const box = document.createElement('pre');
  box.className = 'startup-error';
  box.textContent = `The app cannot start.\n\n${message}`;
  el.appendChild(box);
}

async function start(): Promise<void> {
  const settings = readSettings(buildSettingsEnv(), window.location.origin);
  const platform = await loadPlatform(settings);

  // The app always starts at the root state, as on the phone.
  if (window.location.hash) window.history.replaceState(null, '', window.location.pathname + window.location.search);

  const events = new EventBus();
  const localstorage = new LocalStorage(platform.storage);
  await localstorage.load();
  const translation = new Translation(localstorage, bundledDictionaries(), loadDictionary);
  const startLanguage = translation.restore();
  await translation.ensure(startLanguage);
  const i18n = createAppI18n(startLanguage, { ...translation.dictionaries });
  // The page's language follows the texts, so that a screen reader speaks them in the right voice.
  document.documentElement.lang = startLanguage;
  translation.onChange((lang) => {
    const loaded = translation.dictionaries[lang];
    if (loaded && !i18n.global.availableLocales.includes(lang)) i18n.global.setLocaleMessage(lang, loaded);
    i18n.global.locale.value = lang;
    document.documentElement.lang = lang;
  });

  const router = createAppRouter();
  const pinia = createPinia();
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(pinia).use(router).use(i18n);
  const nav = createRouterNavigator(router);
  const screen = useScreenModel(pinia);
  const main = useMainModel(pinia);

  const ctx = assembleContext({ platform, settings, events, localstorage, translation, nav, main, screen });
  app.provide(APP_CONTEXT, ctx);

  await router.isReady();
  app.mount('#app');
  // Once the first screen is up (or after a while, should the login not lead anywhere), the
  // other screens' components and the other language load in the background.
  let backgroundLoads: ReturnType<typeof setTimeout> | undefined = setTimeout(loadTheRest, 4000);
  function loadTheRest() {
    if (backgroundLoads === undefined) return;
    clearTimeout(backgroundLoads);
    backgroundLoads = undefined;
    startedUp();
    for (const lang of ['en', 'id'] as const) void translation.ensure(lang).catch(() => undefined);
  }
  const stopWatching = router.afterEach((to) => {
    if (to.name === 'app') return;
    stopWatching();
    setTimeout(loadTheRest, 300);
  });

  void runNetworkGate({ platform, ui: ctx.ui, t: ctx.t });
}

start().catch((e: unknown) => {
  console.error(e);
  showStartupError(e instanceof Error ? e.message : String(e));
});
