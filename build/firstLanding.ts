// The likely first landing as the build reads it (src/shell/firstLanding.json): the platform's
// module, the landing's layouts and the Ionic elements they render, for the page's preload
// links and the start's compile hint.

import { FIRST_LANDING } from '../src/shell/firstLanding';
import { EAGER_IONIC, layoutIonicTags } from './lazyIonic';

const PLATFORM_MODULE = {
  android: /src[\\/]platform[\\/]capacitor[\\/]index\.ts$/,
  browser: /src[\\/]platform[\\/]simulator[\\/]index\.ts$/,
};

/** An Ionic element's module (Ionic's own or the icon's). */
const elementModule = (tag: string): RegExp =>
  new RegExp(`[\\\\/](?:@ionic[\\\\/]core|ionicons)[\\\\/]components[\\\\/]${tag}\\.js$`);

const layoutModule = (layout: string): RegExp =>
  new RegExp(`src[\\\\/](?:features[\\\\/][^\\\\/]+|shell)[\\\\/]${layout}\\.vue$`);

/** The landing's Ionic elements (and those it renders soon after) that the entry does not hold. */
function landingElementTags(): string[] {
  const tags = new Set(FIRST_LANDING.ionic);
  const byLayout = layoutIonicTags();
  for (const layout of FIRST_LANDING.layouts) for (const t of byLayout[layout] ?? []) tags.add(t);
  return [...tags].filter((t) => !EAGER_IONIC.has(t)).sort();
}

export interface LandingShape {
  platform: RegExp;
  layouts: RegExp[];
  /** Its Ionic elements that are not eager. */
  elements: string[];
}

/** The first landing of this build (Android's or the browser's platform). */
export function firstLanding(android: boolean): LandingShape {
  return {
    platform: android ? PLATFORM_MODULE.android : PLATFORM_MODULE.browser,
    layouts: FIRST_LANDING.layouts.map(layoutModule),
    elements: landingElementTags(),
  };
}

/** The modules that make up the landing: its platform, its layouts and its elements. */
export function landingModules(landing: LandingShape): RegExp[] {
  return [landing.platform, ...landing.layouts, ...landing.elements.map(elementModule)];
}
