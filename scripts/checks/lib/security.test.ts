/*
 * Pins what the finders from security.mjs report and what they let pass, on short inline samples
 * instead of real files. Each group pairs samples that must give a finding with look-alikes that
 * must give none, so a rule made looser or stricter breaks one side. The secret and bundle groups
 * share one 32-digit hex value, which has to keep reading as random.
 */
import { describe, expect, it } from 'vitest';
import {
  bundleTokenFindings,
  consoleLeaks,
  looksMadeUp,
  PLACEHOLDER_FB_TOKEN,
  secretFindings,
  vHtmlFindings,
} from './security.mjs';

const REALISH = '9f8e7d6c5b4a39281706f5e4d3c2b1a0';

describe('secrets in files', () => {
  // The keystore row passes null, which is what the calling check hands over for content it does
  // not read as text, so the path alone must give the finding.
  it.each([
    ['.env.android', `VITE_FB_APP_TOKEN=123456789012345|${REALISH}`, 'access token'],
    [
      'android/app/src/main/res/values/facebook.xml',
      `<string name="facebook_client_token">${REALISH}</string>`,
      'client token',
    ],
    ['notes.md', 'FB_APP_SECRET=' + REALISH, 'app secret'],
    // Assembled at run time, so that this file holds no key itself.
    ['k.pem', ['-----BEGIN OPENSSH', 'PRIVATE KEY-----'].join(' '), 'private key'],
    [
      'android/app/google-services.json',
      `"current_key": "${'AI' + 'zaSyA1234567890abcdefghijklmnopqrstuv'}"`,
      'Google API key',
    ],
    ['release.keystore', null, 'keystore'],
    ['.env.android.local', 'VITE_LOGIN_BASE=http://x/vexosvc', 'local settings'],
  ])('finds %s', (path, text, what) => {
    // Joining the descriptions lets a row hold when one finding has the expected words, even if
    // the same text gives others.
    expect(
      secretFindings(path, text)
        .map((f) => f.what)
        .join(),
    ).toContain(what);
  });

  // The marked row has the same token form as the first row above, so the trailing marker is what
  // lets it through.
  it.each([
    ['the documented placeholder', PLACEHOLDER_FB_TOKEN],
    ['a made-up fixture', `999999999999999|${'ab'.repeat(16)}`],
    ['a marked fixture', `123456789012345|${REALISH} // not-a-secret`],
    ['a 32-digit hash without the token form', `sha: ${REALISH}`],
  ])('lets %s pass', (_what, text) => {
    expect(secretFindings('src/x.ts', text)).toEqual([]);
  });

  it('tells hand-made runs from random ones', () => {
    expect(looksMadeUp('0123456789abcdef0123456789abcdef')).toBe(true);
    expect(looksMadeUp('0'.repeat(32))).toBe(true);
    expect(looksMadeUp(REALISH)).toBe(false);
  });
});

describe('console output', () => {
  it.each([
    ["console.log('login', mobiRes.getSessionID());"],
    ['console.warn(`id ${reply.sessionid}`);'],
    ["console.info('registered', token)"],
    ['console.debug(settings())'],
    ['console.log(ctx.settings)'],
    ["console.error('fb', auth.accessToken, 'x')"],
    ['console.log(import.meta.env)'],
  ])('flags %s', (code) => {
    expect(consoleLeaks('src/x.ts', code)).toHaveLength(1);
  });

  // Words inside a plain string are harmless, and so is one field of the settings, while printing
  // the whole settings object is flagged above.
  it.each([
    ["console.warn('the token was refused');"],
    ["console.log('push event', e.event)"],
    ['console.warn(`session expired after ${count} tries`)'],
    ['console.log(settings().supportPhone)'],
  ])('lets %s pass', (code) => {
    expect(consoleLeaks('src/x.ts', code)).toEqual([]);
  });
});

describe('v-html', () => {
  it('only in the lesson text, next to its sanitiser', () => {
    const bound = '<div v-html="safeHtml" />';
    expect(vHtmlFindings('src/features/forum/forum.vue', bound)).toHaveLength(1);
    expect(
      vHtmlFindings('src/features/training/parts/LessonText.vue', `${bound}<script>sanitizeLessonHtml(x)</script>`),
    ).toEqual([]);
    expect(vHtmlFindings('src/features/training/trainingDetails.vue', bound)).toHaveLength(1);
    expect(vHtmlFindings('src/features/forum/topic.vue', '<p>{{ text }}</p>')).toEqual([]);
  });
});

describe('the token in the bundle', () => {
  const token = `100000000000001|${REALISH}`;
  const settingsObject = `start({BASE_URL:\`/\`,VITE_FB_APP_TOKEN:\`${token}\`})`;

  it('may sit in the build settings', () => {
    expect(bundleTokenFindings([{ path: 'a.js', text: settingsObject }], token)).toEqual([]);
  });

  // The first two rows keep the permitted settings object, so the extra copy must cause the
  // finding. In the last row the token is absent, which must fail too, or a build that lost it
  // would pass unexamined.
  it.each([
    ['in a console call', `${settingsObject};console.log("t",\`${token}\`)`],
    ['in another literal', `${settingsObject};const x="${token}"`],
    ['nowhere (the check would see nothing)', 'start({})'],
  ])('fails when it appears %s', (_what, text) => {
    expect(bundleTokenFindings([{ path: 'a.js', text }], token).length).toBeGreaterThan(0);
  });
});
