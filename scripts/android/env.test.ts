/*
 * Checks which variables the Android web build is given, using made-up environments in place of
 * the real one.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_ENV_NAMES } from '../../src/config/settings';
import { androidBuildEnv, BUNDLE_SETTINGS } from './env.mjs';

describe('the environment of the Android web build', () => {
  // Both lists are sorted copies, so their order is free, but a setting added to one side only
  // fails here.
  it('names exactly the settings the app reads', () => {
    expect([...BUNDLE_SETTINGS].sort()).toEqual(Object.values(SETTING_ENV_NAMES).sort());
  });

  it("passes the named settings and the tools' own variables, nothing else that looks like a setting", () => {
    // The service base and the media origins differ between the two arguments, so the result shows
    // that the settings win over the process. The canary and the client token stand in both and
    // must still be dropped.
    const env = androidBuildEnv(
      {
        PATH: '/usr/bin',
        HOME: '/home/ci',
        VITE_SERVICE_BASE: 'https://from-the-process.example/vexosvc',
        VITE_SENTRY_AUTH_TOKEN: 'tool-secret',
        VITE_CANARY_1a2b: 'canary',
        FB_CLIENT_TOKEN: 'client-token',
        CSP_MEDIA_ORIGINS: 'https://stale.example',
        VEXO_OUT_DIR: '.out/x',
      },
      {
        VITE_SERVICE_BASE: 'https://agent.norvanta.example/vexosvc',
        VITE_CANARY_1a2b: 'canary',
        FB_CLIENT_TOKEN: 'client-token',
        CSP_MEDIA_ORIGINS: 'https://cdn.norvanta.example',
      },
    );
    expect(env).toEqual({
      PATH: '/usr/bin',
      HOME: '/home/ci',
      VITE_SERVICE_BASE: 'https://agent.norvanta.example/vexosvc',
      CSP_MEDIA_ORIGINS: 'https://cdn.norvanta.example',
      VITE_PLATFORM: 'android',
    });
  });
});
