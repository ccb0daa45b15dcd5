import { describe, expect, it } from 'vitest';
import {
  buildSettingsEnv,
  developmentDefaults,
  readSettings,
  SETTING_ENV_NAMES,
  validateSettings,
  type Settings,
} from './settings';

const origin = 'http://127.0.0.1:8100';
const good = developmentDefaults(origin);

describe('settings', () => {
  it('development defaults point at the stubs on the page origin and are valid', () => {
    expect(validateSettings(good)).toEqual([]);
    expect(good.serviceBase).toBe(`${origin}/svc/vexosvc`);
    expect(good.loginBase).toBe(`${origin}/login/vexosvc`);
  });

  it('takes every value from its environment variable', () => {
    const env = {
      VITE_SERVICE_BASE: 'https://agent.example.com/api/vexosvc',
      VITE_LOGIN_BASE: 'http://login.example.com/vexosvc',
      VITE_SUPPORT_PHONE: '123',
    };
    const s = readSettings(env, origin);
    expect(s.serviceBase).toBe(env.VITE_SERVICE_BASE);
    expect(s.loginBase).toBe(env.VITE_LOGIN_BASE);
    expect(s.supportPhone).toBe('123');
    expect(Object.keys(SETTING_ENV_NAMES)).toHaveLength(14);
  });

  it.each<[keyof Settings, string, string]>([
    ['serviceBase', 'http://agent.example.com/vexosvc', 'VITE_SERVICE_BASE'],
    ['serviceBase', 'https://agent.example.com/other', 'VITE_SERVICE_BASE'],
    ['serviceBase', 'http://localhost.evil.com/vexosvc', 'VITE_SERVICE_BASE'],
    ['loginBase', 'https://login.example.com/vexosvc', 'VITE_LOGIN_BASE'],
    ['loginBase', 'http://login.example.com/vexo', 'VITE_LOGIN_BASE'],
    ['graphBase', 'https://graph.facebook.com/v2.2/', 'VITE_GRAPH_BASE'],
    ['fbAppId', '12345', 'VITE_FB_APP_ID'],
    ['fbAppToken', '100000000000001|ABCDEF0123456789abcdef0123456789', 'VITE_FB_APP_TOKEN'],
    ['fbAppToken', '999999999999999|0123456789abcdef0123456789abcdef', 'VITE_FB_APP_TOKEN'],
    ['pushSenderId', '123', 'VITE_PUSH_SENDER_ID'],
    ['supportPhone', '1888', 'VITE_SUPPORT_PHONE'],
    ['supportEmail', 'nobody', 'VITE_SUPPORT_EMAIL'],
    ['operatorUrl', 'javascript:alert(1)', 'VITE_OPERATOR_URL'],
  ])('%s = %j is refused, naming %s', (key, value, name) => {
    const problems = validateSettings({ ...good, [key]: value });
    expect(problems.find((p) => p.startsWith(`${name}:`))).toBeDefined();
  });

  it.each(['http://localhost/vexosvc', 'http://127.0.0.1:9000/x/vexosvc/', 'https://a.example/vexosvc'])(
    'accepts the service base %s',
    (serviceBase) => expect(validateSettings({ ...good, serviceBase })).toEqual([]),
  );

  it('a bad setting stops start-up with a clear error that never echoes the token', () => {
    const secret = '100000000000001|ZZZZ';
    expect(() => readSettings({ VITE_FB_APP_TOKEN: secret, VITE_LOGIN_BASE: 'ftp://x/vexosvc' }, origin)).toThrowError(
      /VITE_FB_APP_TOKEN[\s\S]*VITE_LOGIN_BASE|VITE_LOGIN_BASE[\s\S]*VITE_FB_APP_TOKEN/,
    );
    try {
      readSettings({ VITE_FB_APP_TOKEN: secret }, origin);
    } catch (e) {
      expect(String(e)).not.toContain(secret);
    }
  });
});

describe('the build environment', () => {
  it('reads every setting by its own name, and nothing else', () => {
    expect(Object.keys(buildSettingsEnv()).sort()).toEqual(Object.values(SETTING_ENV_NAMES).sort());
  });
});
