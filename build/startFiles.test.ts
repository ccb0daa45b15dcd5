/*
 * Checks on a small made-up bundle how the start is divided: chunks are walked along their static
 * imports, first from the entry, then from those holding a landing module. The second walk skips
 * whatever the first collected, so no file is in both sets. Results are sorted before comparing
 * because set order follows the walk.
 */
import { describe, expect, it } from 'vitest';
import { startFiles, type ChunkShape } from './startFiles';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): ChunkShape => ({
  fileName,
  isEntry,
  moduleIds,
  imports,
});

/** A bundler's split: the entry with its helpers, the landing's files, and a screen loaded later. */
const CHUNKS = [
  chunk('index.js', ['/r/index.html', '/r/src/main.ts'], ['vue.js'], true),
  chunk('vue.js', ['/r/node_modules/vue/index.js']),
  chunk('simulator.js', ['/r/src/platform/simulator/index.ts'], ['index.js', 'phone.js']),
  chunk('phone.js', ['/r/src/platform/simulator/phone.ts']),
  chunk('dashboard.js', ['/r/src/features/dashboard/dashboard.vue', '/r/src/ui/BadgePicture.vue'], ['shared.js']),
  chunk('shared.js', ['/r/src/ui/ScreenPage.vue'], ['vue.js']),
  chunk('leads.js', ['/r/src/features/leads/leads.vue'], ['shared.js', 'late.js']),
  chunk('late.js', ['/r/src/services/leads/scan.ts']),
];
const LANDING = [/simulator[\\/]index\.ts$/, /dashboard[\\/]dashboard\.vue$/];

describe('the files of the start', () => {
  it("are the entry's files with what they import", () => {
    expect([...startFiles(CHUNKS, LANDING).entry].sort()).toEqual(['index.js', 'vue.js']);
  });

  it("and the landing's files with what they import, less the entry's", () => {
    // `simulator.js` brings `phone.js`, and `dashboard.js` brings `shared.js`; their imports
    // `index.js` and `vue.js` are dropped as the entry's.
    expect([...startFiles(CHUNKS, LANDING).landing].sort()).toEqual([
      'dashboard.js',
      'phone.js',
      'shared.js',
      'simulator.js',
    ]);
  });

  // Imports are followed from importer to imported only: reaching `shared.js` does not lead back
  // to `leads.js`, which imports it.
  it('leave out the screens loaded later, whatever they share with the start', () => {
    const { entry, landing } = startFiles(CHUNKS, LANDING);
    expect([...entry, ...landing]).not.toContain('leads.js');
    expect([...entry, ...landing]).not.toContain('late.js');
  });

  // With no chunk matching, the walk has no roots and gives an empty set, not an error.
  it('are the entry alone when the landing is not in the build', () => {
    expect([...startFiles(CHUNKS, [/nowhere\.vue$/]).landing]).toEqual([]);
  });
});
