/*
 * Exercises the three cleartext checks on small XML and configuration strings built in place,
 * without reading project files. Each check returns a list of messages, so a passing case expects
 * an empty list and a failing one looks for a telling fragment in the joined messages. The network
 * configuration is also taken from the project's own generator, which ties the generator and the
 * check together: a change to one that the other does not accept fails here.
 */
import { describe, expect, it } from 'vitest';
import { networkSecurityConfigXml } from '../../android/nativeConfig.mjs';
import { capacitorConfigProblems, manifestCleartextProblems, networkConfigProblems } from './cleartext.mjs';

const HOST = 'login.norvanta.example';
/**
 * The second parameter replaces the base configuration, so a row can make it permissive or drop
 * it; by default it is the one the check demands, and only the body can then be at fault.
 */
const config = (body: string, base = '<base-config cleartextTrafficPermitted="false" />') =>
  `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>${base}${body}</network-security-config>`;
/**
 * Passes on its own. Rows that add something to it therefore fail because of the addition, not
 * because the login host lacks its entry.
 */
const loginDomain = `<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">${HOST}</domain></domain-config>`;

describe('the network security configuration', () => {
  it('as generated: cleartext for the login host alone', () => {
    expect(networkConfigProblems(networkSecurityConfigXml(HOST), HOST)).toEqual([]);
  });

  // Each row holds a name, the XML and a fragment of the expected message. The fragments quote the
  // offending host or value where there is one, so a row cannot pass on an unrelated complaint.
  it.each([
    [
      'another host allowed cleartext',
      config(
        `${loginDomain}<domain-config cleartextTrafficPermitted="true"><domain>cdn.example</domain></domain-config>`,
      ),
      'not the login host',
    ],
    [
      'a second domain in the login entry',
      config(
        `<domain-config cleartextTrafficPermitted="true"><domain>${HOST}</domain><domain>evil.example</domain></domain-config>`,
      ),
      '"evil.example"',
    ],
    [
      'the login host with its subdomains',
      config(
        `<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">${HOST}</domain></domain-config>`,
      ),
      'subdomains',
    ],
    [
      'a nested entry inheriting cleartext',
      config(
        `<domain-config cleartextTrafficPermitted="true"><domain>${HOST}</domain><domain-config><domain>nested.example</domain></domain-config></domain-config>`,
      ),
      '"nested.example"',
    ],
    ['cleartext everywhere', config(loginDomain, '<base-config cleartextTrafficPermitted="true" />'), 'base-config'],
    [
      'an entry inheriting a permissive base',
      config(
        `${loginDomain}<domain-config><domain>plain.example</domain></domain-config>`,
        '<base-config cleartextTrafficPermitted="true" />',
      ),
      '"plain.example"',
    ],
    ['no base configuration (the default follows the target SDK)', config(loginDomain, ''), 'base-config'],
    [
      'an unreadable flag',
      config(`<domain-config cleartextTrafficPermitted="yes"><domain>${HOST}</domain></domain-config>`),
      '"yes"',
    ],
    ['the login host left out', config(''), 'login would fail'],
    ['a file that is not XML', '<network-security-config><base-config>', 'cannot be read'],
  ])('fails on %s', (_what, xml, expected) => {
    // Several problems may come from one fault, hence the join instead of an exact list. The "yes"
    // row gives two: the unreadable flag, and the login host not being allowed, since only "true"
    // permits.
    const problems = networkConfigProblems(xml, HOST);
    expect(problems.join('\n')).toContain(expected);
  });

  it('fails when the configuration was made for another login host', () => {
    expect(networkConfigProblems(networkSecurityConfigXml('old-login.example'), HOST).join('\n')).toContain(
      '"old-login.example"',
    );
  });
});

describe('the manifest', () => {
  // The first argument becomes attributes of <application>, the second its child elements, which
  // is how a flag gets onto an activity.
  const manifest = (app: string, extra = '') =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${app}>${extra}</application></manifest>`;
  const ok = 'android:networkSecurityConfig="@xml/network_security_config"';

  it('passes with the configuration referenced and no cleartext flag', () => {
    expect(manifestCleartextProblems(manifest(ok))).toEqual([]);
  });

  // The activity row keeps a correct <application>, so its message can only come from the walk
  // over nested elements.
  it.each([
    ['cleartext on the application', manifest(`${ok} android:usesCleartextTraffic="true"`), 'usesCleartextTraffic'],
    [
      'cleartext on an activity',
      manifest(ok, '<activity android:name=".X" android:usesCleartextTraffic="true" />'),
      '<activity>',
    ],
    ['no network security configuration', manifest(''), 'networkSecurityConfig'],
    ['another configuration file', manifest('android:networkSecurityConfig="@xml/open"'), 'networkSecurityConfig'],
  ])('fails with %s', (_what, xml, expected) => {
    expect(manifestCleartextProblems(xml).join('\n')).toContain(expected);
  });
});

describe('the Capacitor configuration', () => {
  // The word cleartext stands in a line comment here, so this fails if comments are no longer
  // stripped before the key search.
  it('passes without server overrides, whatever the comments say', () => {
    expect(
      capacitorConfigProblems("// no cleartext here\nconst c = { appId: 'x', server: {} };", '{"appId":"x"}'),
    ).toEqual([]);
  });

  // Rows with undefined test the TypeScript text alone. The last two pair a harmless text with a
  // faulty JSON, so their message has to come from the generated file.
  it.each([
    ['const c = { server: { cleartext: true } };', undefined, 'cleartext'],
    ["const c = { server: { allowNavigation: ['*'] } };", undefined, 'allowNavigation'],
    ['const c = { android: { allowMixedContent: true } };', undefined, 'allowMixedContent'],
    ["const c = { server: { androidScheme: 'http' } };", undefined, 'androidScheme'],
    ['const c = {};', '{"server":{"cleartext":true}}', 'server.cleartext'],
    ['const c = {};', '{"android":{"allowMixedContent":true}}', 'allowMixedContent'],
  ])('fails on %s %s', (ts, json, expected) => {
    expect(capacitorConfigProblems(ts, json).join('\n')).toContain(expected);
  });
});
