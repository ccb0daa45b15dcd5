import { describe, expect, it } from 'vitest';
import { transferRefusal } from './downloadGuard';

const FOLDERS = { externalRoot: 'file:///storage/emulated/0/', privateData: 'file:///data/user/0/app/files/' };
const APP = 'https://localhost';
const GOOD = 'https://files.example/a.pdf';

describe('what a platform refuses to transfer', () => {
  it.each([
    [GOOD, 'file:///storage/emulated/0/Download/a.pdf', APP],
    [GOOD, 'file:///data/user/0/app/files/Norvanta/a.pdf', APP],
    ['http://127.0.0.1:8100/media/a.pdf', 'file:///storage/emulated/0/Download/a.pdf', 'http://127.0.0.1:8100'],
  ])('starts %s → %s (page %s)', (url, target, page) => {
    expect(transferRefusal(url, target, FOLDERS, page)).toBeNull();
  });

  it.each([
    ['http://files.example/a.pdf', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['http://127.0.0.1:8100/media/a.pdf', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['http://127.0.0.1:9999/media/a.pdf', 'file:///storage/emulated/0/Download/a.pdf', 'http://127.0.0.1:8100'],
    ['file:///data/user/0/app/files/secret', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['content://com.android.contacts/contacts', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['javascript:alert(1)', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['data:application/pdf,x', 'file:///storage/emulated/0/Download/a.pdf', APP],
    ['blob:https://localhost/1', 'file:///storage/emulated/0/Download/a.pdf', APP],
    [GOOD, 'file:///storage/emulated/0/a.pdf', APP],
    [GOOD, 'file:///storage/emulated/0/Download/../Android/data/x.pdf', APP],
    [GOOD, 'file:///storage/emulated/0/Download/sub/a.pdf', APP],
    [GOOD, 'file:///data/user/0/app/files/Norvanta/../shared_prefs/CapacitorStorage.xml', APP],
    [GOOD, 'file:///data/user/0/app/files/a.pdf', APP],
    [GOOD, 'file:///storage/emulated/0/Download/.hidden', APP],
    [GOOD, 'file:///storage/emulated/0/Download/', APP],
    [GOOD, 'file:///storage/emulated/0/Download/a\u202Efdp.exe', APP],
  ])('refuses %s → %s (page %s)', (url, target, page) => {
    expect(transferRefusal(url, target, FOLDERS, page)).toEqual(expect.any(String));
  });
});
