// The start comes in a few files instead of some thirty small ones: on a phone's network each
// file costs a round trip, six at a time share one slow link, and the entry's code waits
// behind them. Besides the page's own module (the entry's first module):
// - `core`: what the entry loads statically;
// - `start`: the platform and the likely first landing's layouts, with what they wait for
//   (build/preloadLanding.ts asks for it, and its styles, with the page);
// - `late`: what comes right after the first paint: the landing's elements its route does not wait for,
//   its parts that render only the landing's elements, and what ion-app loads once it is up.
// Each file holds the very modules the bundler's own split puts in the files it replaces
// (read from a first, unwritten pass of the same build): no code moves into the start that
// was not loaded at the start before, and nothing from the entry moves out of it.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { CodeSplittingGroup, OutputChunk, RolldownOutput } from 'rolldown';
import { FIRST_LANDING } from '../src/shell/firstLanding';
import { EAGER_IONIC, layoutIonicTags } from './lazyIonic';
import { ionicTagsOf } from './layoutTags';

export const PLATFORM_MODULE = {
  android: /src[\\/]platform[\\/]capacitor[\\/]index\.ts$/,
  browser: /src[\\/]platform[\\/]simulator[\\/]index\.ts$/,
};

const ION_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
/** A component a layout renders: the shared ones, a feature's parts, the shell's own. */
const PART = /src[\\/](?:ui|features[\\/][^\\/]+[\\/]parts|shell)[\\/][^\\/]+\.vue$/;
/** Set in the first pass, which must split the way the bundler does by itself. */
const PLANNING = 'VEXO_START_PLANNING';

/** An Ionic element's module (Ionic's own or the icon's). */
export const elementModule = (tag: string): RegExp =>
  new RegExp(`[\\\\/](?:@ionic[\\\\/]core|ionicons)[\\\\/]components[\\\\/]${tag}\\.js$`);

export const layoutModule = (layout: string): RegExp =>
  new RegExp(`src[\\\\/](?:features[\\\\/][^\\\\/]+|shell)[\\\\/]${layout}\\.vue$`);

/** The landing's Ionic elements (and those it renders soon after) that the entry does not hold. */
export function landingElementTags(): string[] {
  const tags = new Set(FIRST_LANDING.ionic);
  const byLayout = layoutIonicTags();
  for (const layout of FIRST_LANDING.layouts) for (const t of byLayout[layout] ?? []) tags.add(t);
  return [...tags].filter((t) => !EAGER_IONIC.has(t)).sort();
}

/** The landing layouts' elements that their route waits for (the others come after the paint). */
export function landingWaitsFor(): string[] {
  const byLayout = layoutIonicTags();
  return FIRST_LANDING.layouts.flatMap((layout) => byLayout[layout] ?? []).filter((t) => !EAGER_IONIC.has(t));
}

export interface ModuleGraph {
  ids: readonly string[];
  entries: readonly string[];
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/** A file of the bundler's own split. */
export interface PlannedChunk {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** What the likely first landing is made of, as the build reads it (see `firstLanding`). */
export interface LandingShape {
  platform: RegExp;
  layouts: RegExp[];
  /** Its Ionic elements that are not eager. */
  elements: string[];
  /** Those of them its route waits for. */
  waitedFor: string[];
}

/** The first landing of this build (Android's or the browser's platform). */
export function firstLanding(android: boolean): LandingShape {
  return {
    platform: android ? PLATFORM_MODULE.android : PLATFORM_MODULE.browser,
    layouts: FIRST_LANDING.layouts.map(layoutModule),
    elements: landingElementTags(),
    waitedFor: landingWaitsFor(),
  };
}

export interface StartGroups {
  core: Set<string>;
  start: Set<string>;
  late: Set<string>;
}

/** The file a module id stands for (a Vue file's script and style blocks carry a query). */
const fileOf = (id: string) => id.split('?')[0];

/**
 * The modules of each group: the files of the bundler's own split that hold the roots, with
 * the files they import statically. `tagsOf` reads the Ionic elements a part renders.
 */
export function startGroups(
  plan: readonly PlannedChunk[],
  graph: ModuleGraph,
  landing: LandingShape,
  tagsOf: (file: string) => Set<string> = (file) => ionicTagsOf(resolve(file)),
): StartGroups {
  const byFile = new Map(plan.map((c) => [c.fileName, c]));
  const chunkOf = new Map(plan.flatMap((c) => c.moduleIds.map((id) => [id, c] as const)));
  /** The files holding `roots`, the files they import statically, less `taken`. */
  const files = (roots: Iterable<string>, taken: Set<PlannedChunk>) => {
    const seen = new Set<PlannedChunk>();
    const stack = [...roots].map((id) => chunkOf.get(id)).filter((c): c is PlannedChunk => !!c);
    while (stack.length) {
      const c = stack.pop()!;
      if (seen.has(c) || taken.has(c)) continue;
      seen.add(c);
      for (const f of c.imports) if (byFile.has(f)) stack.push(byFile.get(f)!);
    }
    return seen;
  };
  const modules = (chunks: Set<PlannedChunk>) => new Set([...chunks].flatMap((c) => c.moduleIds));

  const { ids, entries } = graph;
  const entryFiles = files(entries, new Set());
  // The page's own module keeps the entry's first module, so the page still has an entry file.
  const pageModule = new Set([...entries, ...entries.flatMap((e) => graph.imports(e))]);
  const core = new Set([...modules(entryFiles)].filter((id) => !pageModule.has(id)));

  const { platform: platformRe, layouts: layoutRes, elements: tags } = landing;
  const waitedFor = new Set(landing.waitedFor);
  const elementIds = (wanted: (tag: string) => boolean) =>
    ids.filter((id) => tags.some((t) => wanted(t) && elementModule(t).test(id)));

  const startFiles = files(
    [
      ...ids.filter((id) => platformRe.test(id) || layoutRes.some((re) => re.test(id))),
      ...elementIds((t) => waitedFor.has(t)),
    ],
    entryFiles,
  );

  const known = new Set([...EAGER_IONIC, ...tags]);
  const parts = ids
    .filter((id) => layoutRes.some((re) => re.test(fileOf(id))))
    .flatMap((id) => graph.dynamicImports(id))
    .filter((id) => PART.test(id) && [...tagsOf(id)].every((t) => known.has(t)));
  const frameExtras = ids.filter((id) => ION_APP.test(id)).flatMap((id) => graph.dynamicImports(id));
  const lateFiles = files(
    [...elementIds((t) => !waitedFor.has(t)), ...parts, ...frameExtras],
    new Set([...entryFiles, ...startFiles]),
  );
  return { core, start: modules(startFiles), late: modules(lateFiles) };
}

/** The same build, split the bundler's way and not written. */
async function planBuild(config: ResolvedConfig): Promise<PlannedChunk[]> {
  // Nothing of the first pass may touch the real output folder (the Android build's clean-up
  // works on whichever folder its build has).
  const outDir = mkdtempSync(join(tmpdir(), 'vexo-plan-'));
  process.env[PLANNING] = '1';
  try {
    const out = (await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        outDir,
        emptyOutDir: false,
        copyPublicDir: false,
        rolldownOptions: { output: { codeSplitting: true } },
      },
    })) as RolldownOutput | RolldownOutput[];
    return (Array.isArray(out) ? out : [out])
      .flatMap((o) => o.output)
      .filter((c): c is OutputChunk => c.type === 'chunk')
      .map((c) => ({ fileName: c.fileName, isEntry: c.isEntry, moduleIds: c.moduleIds, imports: c.imports }));
  } finally {
    delete process.env[PLANNING];
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The plugin that plans the files, and the bundler's chunk groups that follow the plan. */
export function landingChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let config: ResolvedConfig | undefined;
  let plan: PlannedChunk[] = [];
  let groups: StartGroups = { core: new Set(), start: new Set(), late: new Set() };
  const planning = () => process.env[PLANNING] === '1';
  const plugin: Plugin = {
    name: 'vexo-landing-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (!planning() && config) plan = await planBuild(config);
    },
    buildEnd() {
      if (planning() || !config) return;
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      groups = startGroups(
        plan,
        {
          ids,
          entries: ids.filter((id) => info(id)?.isEntry),
          imports: (id) => info(id)?.importedIds ?? [],
          dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        },
        firstLanding(config.env.VITE_PLATFORM === 'android'),
      );
    },
    generateBundle(_options, bundle) {
      if (planning()) return;
      // The page must still load the later files only when they are asked for.
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const loaded = new Set<OutputChunk>();
      const stack = chunks.filter((c) => c.isEntry);
      while (stack.length) {
        const c = stack.pop()!;
        if (loaded.has(c)) continue;
        loaded.add(c);
        for (const f of c.imports) if (byFile.has(f)) stack.push(byFile.get(f)!);
      }
      const early = [...loaded].filter((c) => c.name === 'start' || c.name === 'late');
      if (early.length) this.error(`the entry loads ${early.map((c) => c.fileName).join(', ')} statically`);
    },
  };
  // Each group takes exactly its modules: letting the bundler add their dependencies would
  // pull the entry's (Vue's runtime first) into a later file.
  const group = (name: keyof StartGroups, priority: number): CodeSplittingGroup => ({
    name,
    priority,
    test: (id: string) => groups[name].has(id),
    includeDependenciesRecursively: false,
  });
  return { plugin, groups: [group('core', 3), group('start', 2), group('late', 1)] };
}
