// Start-up: the app-wide set-up before any screen, then the first state, then the network
// gate once the platform is ready. The login needs only the platform and the phone's store,
// so the frame's controller is created before the router, the texts and Ionic are set up:
// its login goes out at once, the likely first landing loads while it is in flight, and its
// reply is handled as soon as it comes, so that an agent's dashboard data leaves with it.

import { createApp, toRef, watch, watchEffect } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { assembleContext } from './shell/context/assemble';
import { APP_CONTEXT } from './shell/context/appContext';
import { runNetworkGate } from './shell/gate';
import { createAppI18n, createAppTranslation } from './shell/i18n';
import { APP_CTRL, createAppCtrl } from './shell/AppCtrl';
import { createDashboardLoadsAhead, DASHBOARD_LOADS_AHEAD } from './features/dashboard/DashboardCtrl';
import { warmFirstLanding, warmLeadList } from './shell/warmLanding';
import { createLateNavigator } from './shell/navigator';
import { startedUp } from './shell/lazyIonic';
import { createAppRouter } from './shell/router';
import { bundledDictionaries, loadDictionary } from './config/dictionaries/loader';
import { buildSettingsEnv, readSettings } from './config/settings';
import { loadPlatform } from './platform';
import { EventBus } from './services/http/events';
import { afterPaint, delay } from './services/tasks';
import { LEADS_KEY } from './services/leads/findcontactservice';
import { LASTING_KEYS, LocalStorage } from './services/storage/localstorage';
import { useMainModel } from './stores/main';
import { useScreenModel } from './stores/screenModel';
import './theme/app.css';

function showStartupError(message: string): void {
  document.getElementById('landing-skeleton')?.remove();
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
  // The lead list is read when it is first needed, not before the first screen; the journal
  // and the follow-ups are kept where the phone has the most room.
  await localstorage.load([LEADS_KEY], LASTING_KEYS);
  const nav = createLateNavigator();
  const pinia = createPinia();
  const screen = useScreenModel(pinia);
  const main = useMainModel(pinia);
  const translation = createAppTranslation(main, localstorage, bundledDictionaries(), loadDictionary);
  const startLanguage = translation.restore();
  const ctx = assembleContext({
    platform,
    settings,
    events,
    localstorage,
    translation,
    nav,
    main,
    screen,
    scanSteps: () => import('./services/leads/contactScan'),
  });
  // The overlay the login raises shows its text in the start language.
  await translation.ensure(startLanguage);
  const dashboardAhead = createDashboardLoadsAhead(ctx);
  const frame = createAppCtrl(ctx, (landing) => {
    if (landing === 'app.dashboard') dashboardAhead.start();
  });
  warmFirstLanding();

  const i18n = createAppI18n(toRef(main, 'language'), translation.dictionaries);
  // The page's language follows the texts, so that a screen reader speaks them in the right voice.
  watchEffect(() => {
    document.documentElement.lang = main.language;
  });

  const router = createAppRouter();
  nav.bind(router);
  // The landing may be reached while the router is still getting ready, so this is watched first.
  const landed = new Promise<void>((resolve) => {
    const stopWatching = router.afterEach((to) => {
      if (to.name === 'app') return;
      stopWatching();
      resolve();
    });
  });
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(pinia).use(router).use(i18n);
  app.provide(APP_CONTEXT, ctx);
  app.provide(APP_CTRL, frame);
  app.provide(DASHBOARD_LOADS_AHEAD, dashboardAhead);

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
  // Once the first screen is complete (an agent's dashboard with its data and its banner, the
  // third reply, or a second after it was drawn without them; any other screen once drawn),
  // the stored lead list is read and parsed in the background, a slice per task, and the lead
  // list's code is fetched: a tap on its tile then waits only for the rest. Opening the lead
  // list before starts both at once. The other screens' components and the other language
  // follow once the list is read and what it brought on screen is drawn.
  const held = (name: 'dashboard' | 'dashboard_banner') =>
    new Promise<void>((resolve) => {
      const stopWatching = watch(
        () => screen[name],
        (value) => {
          if (value === undefined) return;
          stopWatching();
          resolve();
        },
      );
    });
  const dashboardShown = Promise.all([held('dashboard'), held('dashboard_banner')]);
  const onDashboard = () => router.currentRoute.value.name === 'app.dashboard';
  // The page's outline of the frame (index.html) has served once the first screen is drawn.
  const outlineGone = landed.then(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          document.getElementById('landing-skeleton')?.remove();
          resolve();
        }),
      ),
  );
  const complete = Promise.all([
    outlineGone,
    landed.then(() => (onDashboard() ? Promise.race([dashboardShown, delay(1000)]) : undefined)),
  ]).then(afterPaint);
  router.beforeEach((to) => {
    if (!String(to.name).startsWith('app.leads')) return;
    void ctx.findcontactservice.restore();
    warmLeadList();
  });
  const listRead = complete.then(() => {
    const read = ctx.findcontactservice.restoreInBackground();
    if (onDashboard()) warmLeadList();
    return read;
  });
  void landed.then(() => Promise.all([delay(300), listRead.then(afterPaint)]).then(loadTheRest));

  void runNetworkGate({ platform, ui: ctx.ui, t: ctx.t });
}

start().catch((e: unknown) => {
  console.error(e);
  showStartupError(e instanceof Error ? e.message : String(e));
});
