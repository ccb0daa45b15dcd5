import { describe, expect, it } from 'vitest';
import { androidSettingsProblems, contentSecurityPolicy } from './contentSecurityPolicy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const ANDROID_ENV = {
  VITE_SERVICE_BASE: 'https://agent.norvanta.example/vexosvc',
  VITE_LOGIN_BASE: 'http://login.norvanta.example/vexosvc',
  VITE_GRAPH_BASE: 'https://graph.facebook.com/v2.1/',
};

describe('the Content-Security-Policy', () => {
  it('keeps everything to the page itself with the development defaults', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['media-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
  });

  it('names the configured services and nothing else', () => {
    const d = directives(contentSecurityPolicy(ANDROID_ENV));
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://agent.norvanta.example',
      'http://login.norvanta.example',
      'https://graph.facebook.com',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://agent.norvanta.example',
      'https://graph.facebook.com',
    ]);
    expect(d['media-src']).toEqual(["'self'", 'https://agent.norvanta.example']);
    expect(d['frame-src']).toEqual(["'self'", 'https://agent.norvanta.example']);
  });

  it("never allows inline or eval'd scripts, nor a wildcard", () => {
    const policy = contentSecurityPolicy(ANDROID_ENV, { extraMediaOrigins: 'https://cdn.norvanta.example' });
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe-eval|\*|https?:(?=[ ;]|$)/);
  });

  it('adds extra media origins to pictures, media and frames only', () => {
    const d = directives(
      contentSecurityPolicy({}, { extraMediaOrigins: 'https://cdn.norvanta.example, https://video.example' }),
    );
    for (const name of ['img-src', 'media-src', 'frame-src'])
      expect(d[name]).toEqual(expect.arrayContaining(['https://cdn.norvanta.example', 'https://video.example']));
    expect(d['connect-src']).toEqual(["'self'"]);
  });

  it.each([
    ['http://cdn.example', 'HTTPS'],
    ['https://cdn.example/videos', 'origin'],
    ["https://x.example; script-src 'unsafe-inline'", 'origin'],
    ['https://x.example;script-src', 'origin'],
    ['*', 'not an address'],
  ])('refuses the extra media origin %s', (value, why) => {
    expect(() => contentSecurityPolicy({}, { extraMediaOrigins: value })).toThrow(why);
  });
});

describe('the settings of an Android build', () => {
  it("accepts the operator's addresses", () => {
    expect(androidSettingsProblems(ANDROID_ENV)).toEqual([]);
  });

  it.each([
    ['nothing given', {}, 'VITE_LOGIN_BASE: must be given'],
    ['no service address', { ...ANDROID_ENV, VITE_SERVICE_BASE: '' }, 'VITE_SERVICE_BASE: must be given'],
    [
      'a service on the phone itself',
      { ...ANDROID_ENV, VITE_SERVICE_BASE: 'https://localhost/vexosvc' },
      'must not point at the phone',
    ],
    ['an HTTPS login', { ...ANDROID_ENV, VITE_LOGIN_BASE: 'https://login.norvanta.example/vexosvc' }, 'plain HTTP'],
    ['a malformed token', { ...ANDROID_ENV, VITE_FB_APP_TOKEN: 'abc' }, 'VITE_FB_APP_TOKEN'],
  ])('refuses %s', (_what, env, expected) => {
    expect(androidSettingsProblems(env).join('\n')).toContain(expected);
  });
});
