/*
 * Checks the values that pass from the settings into the Android XML resources: the login host
 * that may use cleartext, and the Facebook identifiers.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '../checks/lib/xml.mjs';
import { facebookStringsXml, loginHostOf, networkSecurityConfigXml } from './nativeConfig.mjs';

describe('the login host', () => {
  it.each([
    ['http://login.norvanta.example/vexosvc', 'login.norvanta.example'],
    ['http://LOGIN.Norvanta.Example:8080/a/vexosvc', 'login.norvanta.example'],
    ['http://10.20.30.40/vexosvc', '10.20.30.40'],
  ])('of %s is %s', (base, host) => {
    expect(loginHostOf(base)).toBe(host);
  });

  // The second column is a part of the error message, so a base refused for the wrong reason fails
  // too.
  it.each([
    ['https://login.norvanta.example/vexosvc', 'plain HTTP'],
    ['http://[::1]/vexosvc', 'cannot be named'],
    ['login.norvanta.example/vexosvc', 'not an address'],
    [undefined, 'not an address'],
  ])('is refused for %s', (base, why) => {
    expect(() => loginHostOf(base)).toThrow(why);
  });

  // Written out unescaped, this host would close its domain element and open a second one for
  // b.example.
  it('cannot inject markup into the configuration', () => {
    expect(() => networkSecurityConfigXml('a.example</domain><domain>b.example')).toThrow();
  });
});

describe('the Facebook identifiers', () => {
  it('become readable string resources', () => {
    // Parsing the output back proves it is well-formed; the login scheme is fb followed by the app
    // id.
    const strings = parseXml(facebookStringsXml({ appId: '123456789012345', clientToken: 'ab'.repeat(16) }));
    expect(Object.fromEntries(strings.children.map((s) => [s.attrs.name, s.text]))).toEqual({
      facebook_app_id: '123456789012345',
      fb_login_protocol_scheme: 'fb123456789012345',
      facebook_client_token: 'ab'.repeat(16),
    });
  });

  // The error must name the setting at fault, here one bad value per row.
  it.each([
    [{ appId: '12345', clientToken: 'ab'.repeat(16) }, 'VITE_FB_APP_ID'],
    [{ appId: '123456789012345', clientToken: 'XYZ' }, 'FB_CLIENT_TOKEN'],
  ])('are checked before they are written: %o', (values, name) => {
    expect(() => facebookStringsXml(values)).toThrow(name);
  });
});
