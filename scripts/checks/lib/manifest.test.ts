/*
 * Runs the four rule functions of manifest.mjs, each of which returns a list of problems that is
 * empty for acceptable input. Each group first passes good input, in three of them a committed
 * file read relative to the working directory, so the tests have to run from the project root.
 * Tables of small texts or objects with something wrong follow, and the tests look for a fragment
 * of the message or count the problems. The manifest, rules and path helpers build those texts, so
 * a case spells out little more than the part it breaks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  backupProblems,
  capacitorVersionProblems,
  fileProviderProblems,
  permissionProblems,
  REMOVED_PERMISSIONS,
} from './manifest.mjs';

/**
 * Built from the exported list, so a change to REMOVED_PERMISSIONS reaches these manifests without
 * an edit here. The advertising id test searches for one of these elements by its exact text,
 * spaces included.
 */
const removed = REMOVED_PERMISSIONS.map((n) => `<uses-permission android:name="${n}" tools:node="remove" />`).join('');
const manifest = (
  perms: string,
  app = 'android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"',
) => `<manifest xmlns:android="a" xmlns:tools="t"><application ${app} />${perms}${removed}</manifest>`;
/**
 * The refusal cases add an entry to this string or cut one out. The pattern that cuts
 * READ_CONTACTS relies on the exact spelling of the element.
 */
const needed = ['INTERNET', 'READ_CONTACTS', 'POST_NOTIFICATIONS']
  .map((n) => `<uses-permission android:name="android.permission.${n}" />`)
  .join('');

describe('permissions', () => {
  it('accepts the committed manifest', () => {
    expect(permissionProblems(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'))).toEqual([]);
  });

  it.each([
    [
      'broad storage',
      `${needed}<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />`,
      'WRITE_EXTERNAL_STORAGE, which',
    ],
    ['the camera', `${needed}<uses-permission android:name="android.permission.CAMERA" />`, 'CAMERA'],
    [
      'no contacts',
      needed.replace(/<uses-permission android:name="android.permission.READ_CONTACTS" \/>/, ''),
      'READ_CONTACTS is missing',
    ],
  ])('refuses %s', (_what, perms, expected) => {
    // The problems are joined because one manifest may yield several; the expected text has to be
    // among them, not alone.
    expect(permissionProblems(manifest(perms)).join('\n')).toContain(expected);
  });

  it('insists that the advertising id is removed', () => {
    // If the element were not found, replace would return the manifest unchanged, no problem would
    // be reported for AD_ID and the expectation below would fail.
    const text = manifest(needed).replace(
      '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />',
      '',
    );
    expect(permissionProblems(text).join('\n')).toContain('AD_ID is not removed');
  });
});

describe('backups', () => {
  const rules = (body: string) => `<full-backup-content>${body}</full-backup-content>`;
  // The same body goes into both sections, so a case that breaks one breaks the other as well. The
  // case without a device-transfer section therefore writes its XML by hand.
  const extraction = (body: string) =>
    `<data-extraction-rules><cloud-backup>${body}</cloud-backup><device-transfer>${body}</device-transfer></data-extraction-rules>`;
  const good =
    '<exclude domain="sharedpref" path="CapacitorStorage.xml" /><exclude domain="root" path="app_webview/" />';
  // Takes the place of reading resource files: it maps a path to its text and gives null for a
  // path it does not know, which is also how the missing rules file is expressed.
  const files = (backup: string, extract: string) => (p: string) =>
    p === 'xml/backup.xml' ? backup : p === 'xml/extraction.xml' ? extract : null;

  it('accepts rules that leave out the store and the WebView data', () => {
    expect(backupProblems(manifest(needed), files(rules(good), extraction(good)))).toEqual([]);
  });

  it.each([
    [
      'the store backed up',
      rules('<exclude domain="root" path="app_webview/" />'),
      extraction(good),
      'CapacitorStorage.xml',
    ],
    ['WebView data transferred', rules(good), extraction('<exclude domain="sharedpref" path="." />'), 'app_webview'],
    [
      'an include list',
      rules(`${good}<include domain="sharedpref" path="CapacitorStorage.xml" />`),
      extraction(good),
      'includes',
    ],
    [
      'no device-transfer section',
      rules(good),
      `<data-extraction-rules><cloud-backup>${good}</cloud-backup></data-extraction-rules>`,
      'device-transfer',
    ],
    ['a missing rules file', rules(good), null, 'missing'],
  ])('refuses %s', (_what, backup, extract, expected) => {
    // The cast only satisfies the type checker; in the last case null still reaches the reader at
    // run time.
    expect(backupProblems(manifest(needed), files(backup, extract as string)).join('\n')).toContain(expected);
  });
});

describe("the FileProvider's paths", () => {
  const paths = (body: string) => `<paths xmlns:android="a">${body}</paths>`;

  it('accepts the committed paths', () => {
    expect(fileProviderProblems(readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8'))).toEqual([]);
  });

  // The value ".", the value "/" and an absent path are separate cases because each has to be
  // refused as the whole root.
  it.each([
    ['the external storage root', '<external-path name="x" path="." />'],
    ['the external storage root, written as a slash', '<external-path name="x" path="/" />'],
    ['the external storage root, path left out', '<external-path name="x" />'],
    ['the device root', '<root-path name="x" path="" />'],
    ["all of the app's private files", '<files-path name="x" path="." />'],
    ['another public folder', '<external-path name="x" path="DCIM/" />'],
    ["the app's whole external files folder", '<external-files-path name="x" path="." />'],
  ])('refuses %s', (_what, body) => {
    // Download/ is present in every case, so a count of one means that the added path is reported
    // without a further problem for Download/.
    expect(fileProviderProblems(paths(`<external-path name="d" path="Download/" />${body}`))).toHaveLength(1);
  });
});

describe('Capacitor versions', () => {
  it('accepts the committed package.json', () => {
    expect(capacitorVersionProblems(JSON.parse(readFileSync('package.json', 'utf8')))).toEqual([]);
  });

  it.each([
    [
      'core ahead of android',
      { '@capacitor/core': '7.6.11', '@capacitor/android': '7.6.10' },
      { '@capacitor/cli': '7.6.10' },
    ],
    ['the CLI behind', { '@capacitor/core': '7.6.10', '@capacitor/android': '7.6.10' }, { '@capacitor/cli': '7.6.9' }],
    ['android missing', { '@capacitor/core': '7.6.10' }, { '@capacitor/cli': '7.6.10' }],
  ])('refuses %s', (_what, dependencies, devDependencies) => {
    // One mismatch is one problem, not one for each pair: core 7.6.11 beside android and CLI
    // 7.6.10 gives a single entry, although core differs from both. A patch-level difference is
    // enough.
    expect(capacitorVersionProblems({ dependencies, devDependencies })).toHaveLength(1);
  });
});
