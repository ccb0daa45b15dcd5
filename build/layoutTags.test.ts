import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ionicTagsOf, templateTags, vueImports } from './layoutTags';

describe('template tags', () => {
  const cases: { name: string; template: string; tags: string[] }[] = [
    { name: 'self-closing', template: '<ion-spinner />', tags: ['ion-spinner'] },
    {
      name: 'nested',
      template: '<ion-list><ion-item><ion-label>x</ion-label></ion-item></ion-list>',
      tags: ['ion-item', 'ion-label', 'ion-list'],
    },
    {
      name: 'every branch of v-if and v-for',
      template:
        '<ion-button v-if="a" /><ion-chip v-else-if="b" /><ion-note v-else /><ion-badge v-for="i in 3" :key="i" />',
      tags: ['ion-badge', 'ion-button', 'ion-chip', 'ion-note'],
    },
    {
      name: 'Pascal case as kebab case',
      template: '<IonButton><IonIcon :icon="x" /></IonButton><ion-input />',
      tags: ['ion-button', 'ion-icon', 'ion-input'],
    },
    {
      name: 'slots and plain elements',
      template: '<div><template #start><ion-back-button /></template><span /></div>',
      tags: ['div', 'ion-back-button', 'span', 'template'],
    },
    {
      name: 'no tag-like text from comments, attributes, texts and expressions',
      template: `<!-- <ion-modal /> --><p title="<ion-toast>">&lt;ion-alert&gt; {{ '<ion-popover>' }}</p>`,
      tags: ['p'],
    },
  ];
  it.each(cases)('$name', ({ template, tags }) => {
    expect([...templateTags(`<template>${template}</template>`)].sort()).toEqual(tags);
  });

  it('finds none without a template', () => {
    expect([...templateTags('<script setup lang="ts">const a = 1;</script>')]).toEqual([]);
  });

  it('fails on a template it cannot read', () => {
    expect(() => templateTags('<template><ion-list></template>', 'broken.vue')).toThrow(/broken\.vue/);
  });
});

describe('layout imports', () => {
  it('lists the .vue files imported by either script, leaving out type imports', () => {
    const source = `<script lang="ts">import A from './A.vue';</script>
<script setup lang="ts">
import type B from './B.vue';
import { ref } from 'vue';
import C from '@/ui/C.vue';
const x = ref<string>('./D.vue');
</script>`;
    expect(vueImports(source)).toEqual(['./A.vue', '@/ui/C.vue']);
  });

  it('follows imported parts, by path and through the source alias, once each', () => {
    const root = mkdtempSync(join(tmpdir(), 'layout-tags-'));
    mkdirSync(join(root, 'parts'));
    writeFileSync(
      join(root, 'screen.vue'),
      `<script setup lang="ts">import Part from './parts/Part.vue';\nimport Other from '@/parts/Other.vue';</script>
<template><ion-page><part /><other /></ion-page></template>`,
    );
    writeFileSync(
      join(root, 'parts', 'Part.vue'),
      `<script setup lang="ts">import Other from './Other.vue';</script><template><ion-card><other /></ion-card></template>`,
    );
    writeFileSync(
      join(root, 'parts', 'Other.vue'),
      `<script setup lang="ts">import Part from './Part.vue';</script><template><IonToggle /><part /></template>`,
    );
    expect([...ionicTagsOf(join(root, 'screen.vue'), root)].sort()).toEqual(['ion-card', 'ion-page', 'ion-toggle']);
  });
});
