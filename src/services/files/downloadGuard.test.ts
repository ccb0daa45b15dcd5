import { describe, expect, it } from 'vitest';
import { transferRefusal } from './downloadGuard';

const FOLDERS = { externalRoot: 'file:///storage/emulated/0/', privateData: 'file:///data/user/0/app/files/' };
const PROD = 'https://agent.norvanta.example/vexosvc';
/** The stubs of a local test run, on another port than the page. */
const LOCAL = 'http://127.0.0.1:4361/svc/vexosvc';
const GOOD = 'https://files.example/a.pdf';
const PUBLIC = 'file:///storage/emulated/0/Download/';

describe('what a platform refuses to transfer', () => {
  it.each([
    [GOOD, `${PUBLIC}a.pdf`, PROD],
    [GOOD, 'file:///data/user/0/app/files/Norvanta/a.pdf', PROD],
    ['http://127.0.0.1:4361/media/a.pdf', `${PUBLIC}a.pdf`, LOCAL],
    [GOOD, `${PUBLIC}_.pdf`, PROD],
    [GOOD, `${PUBLIC}100%.pdf`, PROD],
  ])('starts %s → %s (service %s)', (url, target, base) => {
    expect(transferRefusal(url, target, FOLDERS, base)).toBeNull();
  });

  it.each([
    ['http://files.example/a.pdf', `${PUBLIC}a.pdf`, PROD],
    ['http://127.0.0.1:4361/media/a.pdf', `${PUBLIC}a.pdf`, PROD],
    ['http://127.0.0.1:9999/media/a.pdf', `${PUBLIC}a.pdf`, LOCAL],
    ['https://files.example@evil.example/a.pdf', `${PUBLIC}a.pdf`, PROD],
    [' https://files.example/a.pdf', `${PUBLIC}a.pdf`, PROD],
    ['HTTPS://files.example/a.pdf', `${PUBLIC}a.pdf`, PROD],
    ['file:///data/user/0/app/files/secret', `${PUBLIC}a.pdf`, PROD],
    ['content://com.android.contacts/contacts', `${PUBLIC}a.pdf`, PROD],
    ['javascript:alert(1)', `${PUBLIC}a.pdf`, PROD],
    ['data:application/pdf,x', `${PUBLIC}a.pdf`, PROD],
    ['blob:https://localhost/1', `${PUBLIC}a.pdf`, PROD],
    [GOOD, 'file:///storage/emulated/0/a.pdf', PROD],
    [GOOD, 'file:///storage/emulated/0/Download/../Android/data/x.pdf', PROD],
    [GOOD, 'file:///storage/emulated/0/Download/sub/a.pdf', PROD],
    [GOOD, 'file:///data/user/0/app/files/Norvanta/../shared_prefs/CapacitorStorage.xml', PROD],
    [GOOD, 'file:///data/user/0/app/files/a.pdf', PROD],
    [GOOD, `${PUBLIC}.hidden`, PROD],
    [GOOD, PUBLIC, PROD],
    [GOOD, `${PUBLIC}a\u202Efdp.exe`, PROD],
    // Names that the transfer would decode into a way out of the folder, or into another name.
    [GOOD, `${PUBLIC}%2E%2E%2Fx.pdf`, PROD],
    [GOOD, `${PUBLIC}..%2Fx.pdf`, PROD],
    [GOOD, `${PUBLIC}%252E%252E%252Fx.pdf`, PROD],
    [GOOD, `${PUBLIC}%41.pdf`, PROD],
    [GOOD, `${PUBLIC}x%00.pdf`, PROD],
  ])('refuses %s → %s (service %s)', (url, target, base) => {
    expect(transferRefusal(url, target, FOLDERS, base)).toEqual(expect.any(String));
  });
});
