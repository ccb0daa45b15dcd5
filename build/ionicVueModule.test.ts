/*
 * Guards the lazy loading of Ionic's elements against changes in the library it rewrites. The
 * first group runs the reader and the rewrite on the installed package and compares the result
 * with what that package exports at run time. The second feeds short made-up modules to the whole
 * rewrite, to show that unknown forms stop it with an error naming the culprit and that known
 * forms pass.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as ionicVue from '@ionic/vue';
import { readIonicVue, rewriteElementImports, uncoveredComponents } from './ionicVueModule';
import { EAGER_IONIC, lazyIonicVue } from './lazyIonic';

const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
/**
 * Taken from the loaded module rather than from the parser, so it is an independent list to hold
 * the parser's result against.
 */
const exportedComponents = Object.keys(ionicVue)
  .filter((name) => /^Ion[A-Z]/.test(name))
  .sort();

describe('the installed Ionic Vue', () => {
  const module = readIonicVue(installed);

  it('is read with every component it exports', () => {
    // Without a lower bound, a filter that matched nothing would let two empty lists compare as
    // equal.
    expect(exportedComponents.length).toBeGreaterThan(80);
    expect([...module.components.keys()].sort()).toEqual(exportedComponents);
  });

  it('has every exported component covered by the rewrite', () => {
    const { lazy } = rewriteElementImports(installed, module, EAGER_IONIC, '__lazyDefine');
    expect(uncoveredComponents(module, new Set([...lazy, ...EAGER_IONIC]))).toEqual([]);
    expect(module.components.get('IonButton')).toEqual(['ion-button']);
    expect(module.components.get('IonIcon')).toEqual(['ion-icon']);
  });

  it('keeps no static element import after the rewrite but the eager ones', () => {
    const rewritten = lazyIonicVue(installed);
    // Reads the output with the same parser: a rewritten import is now a constant with a dynamic
    // `import()` inside, so only untouched static imports are still found.
    const left = readIonicVue(rewritten).elementImports.map((i) => i.tag);
    expect(left.sort()).toEqual([...EAGER_IONIC].sort());
    expect(rewritten).toContain(
      "__lazyDefine('ion-accordion', () => import('@ionic/core/components/ion-accordion.js'))",
    );
    expect(rewritten).toContain("__lazyDefine('ion-icon', () => import('ionicons/components/ion-icon.js'))");
    // Local names of every shape: none ("defineCustomElement") and "defineCustomElement$$".
    expect(rewritten).toContain("const defineCustomElement = /*@__PURE__*/ __lazyDefine('ion-accordion'");
    expect(rewritten).toContain("const defineCustomElement$$ = /*@__PURE__*/ __lazyDefine('ion-segment-view'");
  });
});

describe('a change in Ionic Vue fails the rewrite', () => {
  // The first and third cases fail while the imports are read, one for a namespace import, the
  // other for a second name. The middle one has no element import at all, so it is caught later,
  // as a component left with no known element.
  const cases: { name: string; code: string; error: RegExp }[] = [
    {
      name: 'a component whose element import is in a new form',
      code: `import * as button from '@ionic/core/components/ion-button.js';
const IonButton = defineContainer('ion-button', button.defineCustomElement);
export { IonButton };`,
      error: /ion-button.js in an unexpected form/,
    },
    {
      name: 'a component that defines its element some other way',
      code: `const IonBadge = defineContainer('ion-badge', () => customElements.define('ion-badge', class {}));
export { IonBadge };`,
      error: /IonBadge \(defines no element the rewrite knows\)/,
    },
    {
      name: 'an import of two names at once',
      code: `import { defineCustomElement, Chip } from '@ionic/core/components/ion-chip.js';
export const IonChip = defineContainer('ion-chip', defineCustomElement);`,
      error: /ion-chip.js in an unexpected form/,
    },
  ];
  it.each(cases)('$name', ({ code, error }) => {
    expect(() => lazyIonicVue(code)).toThrow(error);
  });

  // `IonContent` calls its definer inside a function body, so the reader has to search the whole
  // initialiser to find it; its import stays static because that element is eager. `IonPage`
  // defines no element and still passes, being listed as a plain Vue component.
  it('accepts the forms it knows, with and without a local name', () => {
    const code = `import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as d$1 } from '@ionic/core/components/ion-content.js';
const IonBadge = defineContainer('ion-badge', defineCustomElement);
export const IonContent = defineComponent(() => { d$1(); return () => h('ion-content'); });
const IonPage = defineComponent({});
export { IonBadge, IonPage };`;
    const out = lazyIonicVue(code);
    expect(out).toContain(
      "const defineCustomElement = /*@__PURE__*/ __lazyDefine('ion-badge', () => import('@ionic/core/components/ion-badge.js'));",
    );
    expect(out).toContain("import { defineCustomElement as d$1 } from '@ionic/core/components/ion-content.js';");
  });
});
