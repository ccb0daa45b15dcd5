/*
 * Reads the Android workflow as YAML and checks that it still holds what the APK build needs.
 * EXPECTED pairs a label with a predicate, and the order test finds the first step that satisfies
 * each one, then compares positions; other steps may stand in between. Paths are relative, so the
 * tests must run from the repository root.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

type Step = { name?: string; uses?: string; run?: string; with?: Record<string, unknown> };
type Workflow = { on?: unknown; jobs?: Record<string, { steps?: Step[] }> };

const WORKFLOW = '.github/workflows/android.yml';
const APK = 'android/app/build/outputs/apk/debug/app-debug.apk';

/**
 * Compares only the part before the @, so the pinned version is free; a step without uses never
 * matches.
 */
const action = (step: Step, name: string) => step.uses?.split('@')[0] === name;

/** What the APK build needs, in the order it needs it. */
const EXPECTED: { what: string; is: (s: Step) => boolean }[] = [
  { what: 'the checkout', is: (s) => action(s, 'actions/checkout') },
  {
    what: 'JDK 21 (Temurin)',
    // YAML gives a number for an unquoted 21 and a string for a quoted one; String() accepts both.
    is: (s) =>
      action(s, 'actions/setup-java') && s.with?.distribution === 'temurin' && String(s.with['java-version']) === '21',
  },
  {
    what: 'Android SDK 35',
    is: (s) => action(s, 'android-actions/setup-android') && /\bplatforms;android-35\b/.test(String(s.with?.packages)),
  },
  { what: 'Node 20', is: (s) => action(s, 'actions/setup-node') && String(s.with?.['node-version']) === '20' },
  { what: 'npm ci', is: (s) => s.run?.trim() === 'npm ci' },
  { what: 'npm test', is: (s) => s.run?.trim() === 'npm test' },
  { what: 'npm run android:sync', is: (s) => s.run?.trim() === 'npm run android:sync' },
  { what: 'the Gradle build', is: (s) => s.run?.trim() === 'cd android && ./gradlew assembleDebug' },
  { what: 'the APK kept', is: (s) => action(s, 'actions/upload-artifact') && s.with?.path === APK },
];

describe('the Android workflow', () => {
  const workflow = parse(readFileSync(WORKFLOW, 'utf8')) as Workflow;
  const jobs = Object.values(workflow.jobs ?? {});

  it('is one job that runs on changes', () => {
    // The order test below reads the first job only, so a second one must not appear unnoticed.
    expect(jobs).toHaveLength(1);
    expect(workflow.on).toMatchObject({ push: { branches: ['main'] }, pull_request: null });
  });

  it('names every step of the APK build, in order', () => {
    const steps = jobs[0]?.steps ?? [];
    const at = EXPECTED.map(({ what, is }) => ({ what, index: steps.findIndex(is) }));
    // Missing steps are reported by label before the order is compared, because their index of -1
    // would only confuse it.
    expect(at.filter((s) => s.index < 0).map((s) => s.what)).toEqual([]);
    const indices = at.map((s) => s.index);
    // The numeric comparison matters: the default sort compares text and puts 10 before 9.
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
  });

  it('runs a Gradle wrapper that is committed', () => {
    // The mask covers the execute bits of owner, group and others; with none set, ./gradlew could
    // not be started.
    expect(statSync('android/gradlew').mode & 0o111).not.toBe(0);
    expect(statSync('android/gradle/wrapper/gradle-wrapper.jar').size).toBeGreaterThan(0);
    expect(readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8')).toMatch(/^distributionUrl=/m);
  });
});
