// What the Android manifest may ask for, and what backups must leave out.

import { parseXml } from './xml.mjs';

/** The permissions the app uses; WRITE_CONTACTS only because the contacts plugin needs it declared to read. */
export const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
]);

/** Must be stripped from whatever libraries merge in. */
export const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];

export function permissionProblems(manifestText) {
  const manifest = parseXml(manifestText);
  const problems = [];
  const declared = manifest.children.filter((c) => c.name === 'uses-permission' || c.name === 'uses-permission-sdk-23');
  const removed = new Set(
    declared.filter((p) => p.attrs['tools:node'] === 'remove').map((p) => p.attrs['android:name']),
  );
  for (const p of declared) {
    const name = p.attrs['android:name'];
    if (p.attrs['tools:node'] === 'remove') continue;
    if (!ALLOWED_PERMISSIONS.has(name))
      problems.push(`AndroidManifest.xml: asks for ${name}, which the app does not use`);
  }
  for (const name of REMOVED_PERMISSIONS)
    if (!removed.has(name)) problems.push(`AndroidManifest.xml: ${name} is not removed (tools:node="remove")`);
  for (const name of [
    'android.permission.INTERNET',
    'android.permission.READ_CONTACTS',
    'android.permission.POST_NOTIFICATIONS',
  ])
    if (!declared.some((p) => p.attrs['android:name'] === name && p.attrs['tools:node'] !== 'remove'))
      problems.push(`AndroidManifest.xml: ${name} is missing`);
  return problems;
}

const excludes = (el) =>
  el.children.filter((c) => c.name === 'exclude').map((c) => `${c.attrs.domain}:${c.attrs.path.replace(/\/$/, '')}`);

/** Each backup section must leave out the app's store and the WebView's data. */
function sectionProblems(what, el) {
  const ex = new Set(excludes(el));
  const problems = [];
  if (el.children.some((c) => c.name === 'include')) problems.push(`${what}: includes are not expected`);
  if (!ex.has('sharedpref:CapacitorStorage.xml') && !ex.has('sharedpref:.'))
    problems.push(`${what}: the app's store (CapacitorStorage.xml) is not excluded`);
  if (!ex.has('root:app_webview') && !ex.has('root:.'))
    problems.push(`${what}: the WebView's data (app_webview) is not excluded`);
  return problems;
}

export function backupProblems(manifestText, readResource) {
  const app = parseXml(manifestText).children.find((c) => c.name === 'application');
  const problems = [];
  if (!app) return ['AndroidManifest.xml: no <application>'];
  const ref = (attr) => {
    const v = app.attrs[attr];
    const m = /^@xml\/([\w]+)$/.exec(v ?? '');
    if (!m) {
      problems.push(`AndroidManifest.xml: <application> needs ${attr}="@xml/..."`);
      return null;
    }
    const text = readResource(`xml/${m[1]}.xml`);
    if (text === null) problems.push(`res/xml/${m[1]}.xml is missing`);
    return text === null ? null : parseXml(text);
  };
  const full = ref('android:fullBackupContent');
  if (full) problems.push(...sectionProblems('backup rules', full));
  const extraction = ref('android:dataExtractionRules');
  if (extraction) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = extraction.children.find((c) => c.name === section);
      if (!el) problems.push(`data extraction rules: no <${section}>`);
      else problems.push(...sectionProblems(`data extraction rules, ${section}`, el));
    }
  }
  return problems;
}

/** What the FileProvider may serve: the two download folders and the app's own cache. */
const SHARED_PATHS = new Set(['external-path:Download', 'files-path:Norvanta', 'cache-path:.']);

/** The FileProvider's paths must name only the folders the app uses, never a storage root. */
export function fileProviderProblems(pathsText) {
  const paths = parseXml(pathsText);
  if (paths.name !== 'paths') return ['file_paths.xml: no <paths>'];
  return paths.children
    .map((c) => `${c.name}:${(c.attrs.path ?? '.').replace(/^\/+|\/+$/g, '') || '.'}`)
    .filter((entry) => !SHARED_PATHS.has(entry))
    .map((entry) => `file_paths.xml: ${entry.replace(':', ' path="')}" shares more than the app's own folders`);
}

/** The Capacitor runtime, its Android half and the CLI must be one release: they share a bridge. */
export function capacitorVersionProblems(pkg) {
  const all = { ...pkg.dependencies, ...pkg.devDependencies };
  const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((name) => [name, all[name]]);
  const distinct = new Set(versions.map(([, v]) => v));
  return distinct.size === 1 && !distinct.has(undefined)
    ? []
    : [`package.json: ${versions.map(([n, v]) => `${n} ${v ?? 'missing'}`).join(', ')} must be the same version`];
}
