// The rules of the bundle check, as plain functions over built files.

/** Pages and files that only the browser build needs (sign-in redirect pages, stub media). */
const BROWSER_ONLY = /(^|\/)(oauthcallback|logoutcallback)\.(html|js)$|^media\//;
/** The phone simulator announces itself on the page under this name. */
const SIMULATOR_MARK = '__phoneSimulator';

/** Every built file that holds one of the canary values. Files are { path, bytes } (a Buffer). */
export function canaryFindings(files, canaries) {
  const found = [];
  for (const { path, bytes } of files)
    for (const value of canaries)
      if (bytes.includes(Buffer.from(value, 'utf8')))
        found.push({ path, what: 'holds a build variable the app does not read' });
  return found;
}

/** What an Android bundle must not carry: the browser's stand-in pages, the stub media, the simulator. */
export function androidBundleFindings(files) {
  const found = [];
  for (const { path, bytes } of files) {
    if (BROWSER_ONLY.test(path)) found.push({ path, what: 'is needed by the browser build only' });
    if (/\.js$/.test(path) && bytes.includes(Buffer.from(SIMULATOR_MARK)))
      found.push({ path, what: 'carries the phone simulator' });
  }
  return found;
}

/** Reads of the whole build environment in source: the build would inline every variable it has. */
export function wholeEnvReads(path, text) {
  const found = [];
  text.split('\n').forEach((line, i) => {
    if (/import\.meta\.env\b(?!\.[A-Za-z_$])/.test(line))
      found.push({ path, line: i + 1, what: 'reads the whole build environment: read each setting by its name' });
  });
  return found;
}
