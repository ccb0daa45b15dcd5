// The state table: every screen of the app, in order. A state's full location is its
// parent's location followed by its own fragment.

import type { Component } from 'vue';
import LAYOUT_IONIC_TAGS from 'virtual:layout-ionic-tags';
import { FIRST_LANDING } from './firstLanding';
import { preloadIonic } from './lazyIonic';

export type Slot = 'body' | 'landing' | 'signup' | 'offersContent' | 'leadsContent';

export interface StateDef {
  name: string;
  url: string;
  abstract: boolean;
  slot: Slot;
  layout: string;
  load: () => Promise<Component | { default: Component }>;
}

// Each feature's layouts sit at its folder's top (its parts one level down); the body's is the shell's own.
const LAYOUT_FILES = import.meta.glob(['@/features/*/*.vue', './menu.vue']);
const LAYOUTS: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(LAYOUT_FILES).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.vue'.length), load]),
);

/**
 * Screens the app may land on first wait only for the Ionic elements they render; so does the
 * lead list (its frame and sub-screens), opened most right after the first screen and creating
 * no overlay of its own from code (its dialogs load their element themselves). Every other
 * screen waits for all of them (fetched in the background after the first landing), which
 * also covers overlays that screens create from code.
 */
const OWN_ELEMENTS_ONLY = new Set([
  ...FIRST_LANDING.landingLayouts,
  'leads',
  'leads-finder',
  'leads-user-finder',
  'leads-resales',
  'leads-refer-user',
]);

const t = (layout: string) => () => {
  const load = LAYOUTS[layout];
  if (!load) throw new Error(`No layout ${layout}`);
  const tags = LAYOUT_IONIC_TAGS[layout] ?? [];
  const ionic = preloadIonic(OWN_ELEMENTS_ONLY.has(layout) ? tags : undefined);
  return Promise.all([load(), ionic]).then(([m]) => m as { default: Component });
};

const s = (name: string, url: string, slot: Slot, layout: string, abstract = false): StateDef => ({
  name,
  url,
  abstract,
  slot,
  layout,
  load: t(layout),
});

export const STATES: readonly StateDef[] = [
  s('app', '/app', 'body', 'menu'),
  s('app.cdashboard', '/cdashboard', 'landing', 'cdashboard'),
  s('app.signup', '/signup', 'landing', 'signup', true),
  s('app.signup.intro', '/intro', 'signup', 'signup-intro'),
  s('app.signup.email', '/email', 'signup', 'signup-email'),
  s('app.signup.otp', '/otp', 'signup', 'signup-otp'),
  s('app.signup.eligibility', '/eligibility', 'signup', 'signup-eligibility'),
  s('app.signup.eligibilityCheck', '/eligibilityCheck', 'signup', 'signup-eligibilityCheck'),
  s('app.signup.mandatoryTraining', '/mandatoryTraining', 'signup', 'signup-mandatoryTraining'),
  s('app.signup.confirm', '/confirm', 'signup', 'signup-agent-confirmation'),
  s('app.dashboard', '/dashboard', 'landing', 'dashboard'),
  s('app.incentive', '/incentive', 'landing', 'incentive'),
  s('app.redemption', '/redemption', 'landing', 'redemption', true),
  s('app.redemption.offers', '/offers', 'offersContent', 'redemption-offers'),
  s('app.redemption.confirm', '/confirm', 'offersContent', 'redemption-confirm'),
  s('app.redemption.successful', '/success', 'offersContent', 'redemption-successful'),
  s('app.scoreboard', '/scoreboard', 'landing', 'scoreboard'),
  s('app.forum', '/forum', 'landing', 'forum'),
  s('app.areasales', '/areasale', 'landing', 'areasale'),
  s('app.halvios', '/halvio', 'landing', 'halvio'),
  s('app.fbPost', '/fbPost', 'landing', 'fbPost'),
  s('app.topic', '/topic', 'landing', 'topic'),
  s('app.leads', '/leads', 'landing', 'leads'),
  s('app.leads.finder', '/finder', 'leadsContent', 'leads-finder'),
  s('app.leads.resales', '/resales', 'leadsContent', 'leads-resales'),
  s('app.leads.userFinder', '/user-finder', 'leadsContent', 'leads-user-finder'),
  s('app.leads.referUser', '/refer-user', 'leadsContent', 'leads-refer-user'),
  s('app.plans', '/plans', 'landing', 'plans'),
  s('app.planDetails', '/planDetails', 'landing', 'planDetails'),
  s('app.sellToDataReadyUser', '/sellToDataReadyUser', 'landing', 'sellToDataReadyUser'),
  s('app.sellSuccessful', '/sellSuccessful', 'landing', 'sellSuccessful'),
  s('app.journal', '/journal', 'landing', 'journal'),
  s('app.training', '/training', 'landing', 'training'),
  s('app.trainingDetails', '/trainingDetails', 'landing', 'trainingDetails'),
  s('app.notifications', '/notifications', 'landing', 'notifications'),
  s('app.help', '/help', 'landing', 'help'),
];

export function parentName(name: string): string | null {
  const i = name.lastIndexOf('.');
  return i < 0 ? null : name.slice(0, i);
}

/** The full location of a state: the fragments along its name, concatenated. */
export function fullLocation(name: string): string {
  const def = STATES.find((d) => d.name === name);
  if (!def) throw new Error(`Unknown state ${name}`);
  const parent = parentName(name);
  return (parent ? fullLocation(parent) : '') + def.url;
}

export function stateByName(name: string): StateDef | undefined {
  return STATES.find((d) => d.name === name);
}
