// Where the Android app may talk plain HTTP: to the login host alone. Reads the manifest, the
// network security configuration and the Capacitor configuration; returns the problems found.

import { parseXml, walk } from './xml.mjs';

const NSC_REF = '@xml/network_security_config';

/**
 * Turns a parse failure into an entry in the caller's list and a null result, so a broken file is
 * reported like any other problem instead of ending the check with an exception. Callers must stop
 * on null.
 */
function readXml(what, text, problems) {
  try {
    return parseXml(text);
  } catch (e) {
    problems.push(`${what}: cannot be read (${e.message})`);
    return null;
  }
}

export function manifestCleartextProblems(manifestText) {
  const problems = [];
  const manifest = readXml('AndroidManifest.xml', manifestText, problems);
  if (!manifest) return problems;
  for (const { el } of walk(manifest)) {
    if ('android:usesCleartextTraffic' in el.attrs && el.attrs['android:usesCleartextTraffic'] !== 'false')
      problems.push(
        `AndroidManifest.xml: <${el.name}> sets android:usesCleartextTraffic="${el.attrs['android:usesCleartextTraffic']}"`,
      );
  }
  const apps = manifest.children.filter((c) => c.name === 'application');
  if (apps.length !== 1) problems.push('AndroidManifest.xml: expected one <application>');
  else if (apps[0].attrs['android:networkSecurityConfig'] !== NSC_REF)
    problems.push(`AndroidManifest.xml: <application> must use android:networkSecurityConfig="${NSC_REF}"`);
  return problems;
}

/** Every domain that the configuration lets talk cleartext, with its subdomain flag. */
export function cleartextDomains(config) {
  const out = [];
  // Carries the parent's effective value down the nesting: with "true" on the outer entry and no
  // attribute on the inner one, the inner domains are listed too, while an inner "false" switches
  // cleartext off for that branch.
  const visit = (el, inherited) => {
    for (const child of el.children) {
      if (child.name !== 'domain-config') continue;
      const own = child.attrs.cleartextTrafficPermitted;
      // An odd value such as "yes" counts as not permitted here; networkConfigProblems reports it
      // separately.
      const permitted = own === undefined ? inherited : own === 'true';
      if (permitted) {
        // Hosts are trimmed and lower-cased before they are compared, so loginHost has to be
        // passed in lower case to match.
        for (const d of child.children.filter((c) => c.name === 'domain'))
          out.push({ host: d.text.trim().toLowerCase(), includeSubdomains: d.attrs.includeSubdomains === 'true' });
      }
      // Descends even where this entry forbids cleartext, because a nested entry may permit it
      // again.
      visit(child, permitted);
    }
  };
  const base = config.children.find((c) => c.name === 'base-config');
  // Domain configurations inherit from the base configuration, which must forbid cleartext.
  visit(config, base?.attrs.cleartextTrafficPermitted === 'true');
  return out;
}

export function networkConfigProblems(configText, loginHost) {
  const problems = [];
  const config = readXml('network_security_config.xml', configText, problems);
  if (!config) return problems;
  if (config.name !== 'network-security-config') return [`network_security_config.xml: root is <${config.name}>`];
  for (const { el, ancestors } of walk(config)) {
    if ('cleartextTrafficPermitted' in el.attrs && !['true', 'false'].includes(el.attrs.cleartextTrafficPermitted))
      problems.push(
        `network_security_config.xml: <${el.name}> has cleartextTrafficPermitted="${el.attrs.cleartextTrafficPermitted}"`,
      );
    // cleartextDomains reaches entries only through an unbroken chain of domain-config elements
    // from the root. One placed under <debug-overrides>, for example, would escape the host
    // comparison below, so its position alone is reported.
    if (
      el.name === 'domain-config' &&
      ancestors.some((a) => a.name !== 'network-security-config' && a.name !== 'domain-config')
    )
      problems.push('network_security_config.xml: <domain-config> outside the configuration');
  }
  const bases = config.children.filter((c) => c.name === 'base-config');
  // Without it the default depends on the target SDK: say it.
  if (bases.length !== 1 || bases[0].attrs.cleartextTrafficPermitted !== 'false')
    problems.push('network_security_config.xml: needs one <base-config cleartextTrafficPermitted="false">');
  const domains = cleartextDomains(config);
  for (const d of domains) {
    if (d.host !== loginHost)
      problems.push(
        `network_security_config.xml: cleartext permitted for "${d.host}", which is not the login host "${loginHost}"`,
      );
    else if (d.includeSubdomains)
      problems.push(`network_security_config.xml: cleartext for the login host must not include its subdomains`);
  }
  // Covers the opposite failure: with no permitted domain at all, the loop above finds nothing to
  // object to.
  if (!domains.some((d) => d.host === loginHost))
    problems.push(
      `network_security_config.xml: the login host "${loginHost}" is not allowed cleartext: the login would fail (run npm run android:sync)`,
    );
  return problems;
}

/** Strips comments, so that a remark about cleartext is not read as a setting. */
function codeOnly(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * In the TypeScript text any mention of these keys outside comments counts, even cleartext: false,
 * whereas the JSON is judged by its values. Leave generatedJson undefined to skip the JSON half.
 */
export function capacitorConfigProblems(configTs, generatedJson) {
  const problems = [];
  const code = codeOnly(configTs);
  for (const key of ['cleartext', 'allowMixedContent', 'allowNavigation'])
    if (new RegExp(`\\b${key}\\b`).test(code)) problems.push(`capacitor.config.ts: sets ${key}`);
  if (/\bandroidScheme\b/.test(code))
    problems.push('capacitor.config.ts: changes androidScheme (the page origin stays https://localhost)');
  if (generatedJson !== undefined) {
    let json;
    try {
      json = JSON.parse(generatedJson);
    } catch {
      return [...problems, 'capacitor.config.json: not JSON'];
    }
    const server = json?.server ?? {};
    if (server.cleartext) problems.push('capacitor.config.json: server.cleartext is on');
    // An empty list passes, because its length is 0.
    if (server.allowNavigation?.length) problems.push('capacitor.config.json: server.allowNavigation is set');
    if (server.androidScheme && server.androidScheme !== 'https')
      problems.push('capacitor.config.json: androidScheme is not https');
    if (json?.android?.allowMixedContent) problems.push('capacitor.config.json: android.allowMixedContent is on');
  }
  return problems;
}
