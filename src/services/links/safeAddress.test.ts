import { describe, expect, it } from 'vitest';
import { allowedAddress, httpsAddress } from './safeAddress';
import { isWebAddress } from './webAddress';
import { transferRefusal } from '@/services/files/downloadGuard';
import { checkedDownload, lessonAddress } from '@/features/training/TrainingDetailsCtrl';
import { playableAddress } from '@/features/training/parts/videoPlayer';
import { checkedLink } from '@/platform/capacitor/links';
import { createFrameOps } from '@/shell/context/frame';

const PROD = 'https://agent.norvanta.example/vexosvc';
const LOCAL = 'http://127.0.0.1:4361/svc/vexosvc';

describe('secure addresses', () => {
  it.each([
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['  HTTPS://Files.Example/a b.pdf ', 'https://files.example/a%20b.pdf'],
    ['http://files.example/a.pdf', null],
    ['file:///sdcard/a.pdf', null],
    ['content://downloads/public_downloads/1', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['blob:https://localhost/1234', null],
    ['intent://x#Intent;end', null],
    ['//files.example/a.pdf', null],
    ['/media/a.pdf', null],
    ['https:files.example/a.pdf', null],
    ['https://', null],
    ['ht\ttps://files.example/a.pdf', null],
    ['https://files.example/a\n.pdf', null],
    ['https://files.example/\u0085a.pdf', null],
    ['https://norvanta.example@evil.example/', null],
    ['https://www.norvanta.example:pw@evil.example/offers', null],
    ['https://@evil.example/', null],
    ['https://norvanta.example%40evil.example@evil.example/', null],
    // A backslash ends the host: this one is norvanta.example's own page "/@evil.example".
    ['https://norvanta.example\\@evil.example', 'https://norvanta.example/@evil.example'],
    ['https://files.example/a@b.pdf', 'https://files.example/a@b.pdf'],
    [42, null],
  ])('%j → %j', (value, expected) => {
    expect(httpsAddress(value)).toBe(expected);
  });
});

describe('the address rule', () => {
  it.each([
    // Loaded by the app: https:, or http: of the local service's own origin.
    ['https://cdn.example/a.pdf', 'load', PROD, 'https://cdn.example/a.pdf'],
    ['http://cdn.example/a.pdf', 'load', PROD, null],
    ['http://127.0.0.1:4361/media/a.pdf', 'load', PROD, null],
    ['http://127.0.0.1:4361/media/a.pdf', 'load', LOCAL, 'http://127.0.0.1:4361/media/a.pdf'],
    ['http://127.0.0.1:9999/media/a.pdf', 'load', LOCAL, null],
    ['http://localhost:4361/media/a.pdf', 'load', LOCAL, null],
    ['http://evil.example/a.pdf', 'load', LOCAL, null],
    ['file:///etc/passwd', 'load', LOCAL, null],
    ['http://127.0.0.1:4361/a\n.pdf', 'load', LOCAL, null],
    ['http://user@127.0.0.1:4361/media/a.pdf', 'load', LOCAL, null],
    ['https://norvanta.example@evil.example/a.pdf', 'load', PROD, null],
    // Opened in the system browser: any web page without a user part.
    ['https://www.norvanta.example/offers', 'browse', '', 'https://www.norvanta.example/offers'],
    ['http://promo.norvanta.example/x', 'browse', '', 'http://promo.norvanta.example/x'],
    [' HTTPS://WWW.NORVANTA.EXAMPLE ', 'browse', '', 'https://www.norvanta.example/'],
    ['https://norvanta.example@evil.example/', 'browse', '', null],
    ['http://norvanta.example:443@evil.example/', 'browse', '', null],
    ['javascript:alert(1)', 'browse', '', null],
    ['intent://x#Intent;end', 'browse', '', null],
    ['tel:188', 'browse', '', null],
    ['//evil.example/', 'browse', '', null],
  ] as const)('%j to %s (service %s) → %j', (value, use, base, expected) => {
    expect(use === 'load' ? allowedAddress(value, use, base) : allowedAddress(value, use)).toBe(expected);
  });

  it('gives back what it accepts unchanged when asked again', () => {
    for (const value of ['  HTTPS://Files.Example/a b.pdf ', 'https://x.example/%7Efile?q=a b#f', 'http://X.example'])
      for (const use of ['load', 'browse'] as const) {
        const once = use === 'load' ? allowedAddress(value, use, PROD) : allowedAddress(value, use);
        if (once === null) continue;
        expect(use === 'load' ? allowedAddress(once, use, PROD) : allowedAddress(once, use)).toBe(once);
      }
  });
});

/** Addresses a lesson or a setting might carry, the awkward ones over-represented. */
const ADDRESSES = [
  'https://cdn.norvanta.example/files/rarid-guide.pdf',
  ' HTTPS://CDN.Norvanta.example/files/rarid guide.pdf ',
  'http://127.0.0.1:4361/media/rarid-guide.pdf',
  'http://127.0.0.1:4310/media/rarid-guide.pdf',
  'http://localhost:4361/media/rarid-guide.pdf',
  'http://cdn.norvanta.example/files/rarid-guide.pdf',
  'https://norvanta.example@evil.example/rarid-guide.pdf',
  'https://norvanta.example:x@evil.example/rarid-guide.pdf',
  'https://norvanta.example\\@evil.example/rarid-guide.pdf',
  'javascript:alert(1)//rarid-guide.pdf',
  'data:application/pdf,x',
  'file:///storage/emulated/0/rarid-guide.pdf',
  'https://cdn.norvanta.example/files/%252E%252E%252Frarid-guide.pdf',
  'https://cdn.norvanta.example/files/%00.pdf',
  'https://cdn.norvanta.example/files/',
  'https://cdn.norvanta.example/files/a\u0085.pdf',
];
const FOLDERS = { externalRoot: 'file:///storage/emulated/0/', privateData: 'file:///data/user/0/app/files/' };

describe('the screens and the platforms’ last checks agree', () => {
  // The local service on another port than the page: the case where the two used to disagree.
  it.each([PROD, LOCAL])('on a download, with the service at %s', (base) => {
    for (const raw of ADDRESSES) {
      const screen = checkedDownload(raw, base);
      if ('error' in screen) {
        // An address the screen refuses, the last check refuses as well.
        if (screen.error.code === 'INSECURE-ADDRESS')
          expect(
            transferRefusal(lessonAddress(raw, base), `${FOLDERS.externalRoot}Download/a.pdf`, FOLDERS, base),
            raw,
          ).not.toBeNull();
        continue;
      }
      for (const folder of [`${FOLDERS.externalRoot}Download/`, `${FOLDERS.privateData}Norvanta/`])
        expect(transferRefusal(screen.address, folder + screen.name, FOLDERS, base), raw).toBeNull();
      expect(screen.address).toBe(allowedAddress(lessonAddress(raw, base), 'load', base));
    }
  });

  it.each([PROD, LOCAL])('on the video frame and the downloads alike, with the service at %s', (base) => {
    for (const raw of ADDRESSES) {
      const download = checkedDownload(raw, base);
      // The screen gives the frame the lesson's address resolved, as it resolves the file's.
      const video = playableAddress(lessonAddress(raw, base), base);
      if ('error' in download) {
        if (download.error.code === 'INSECURE-ADDRESS') expect(video, raw).toBeNull();
      } else expect(video, raw).toBe(download.address);
    }
  });

  it('on a link: what a screen opens, the platform hands to the browser, with its real host', () => {
    const opened: unknown[] = [];
    const frame = createFrameOps({ nav: { go: () => undefined } as never, links: { open: (u) => opened.push(u) } });
    for (const raw of ADDRESSES) {
      opened.length = 0;
      frame.openSite(raw);
      const platform = checkedLink(raw);
      expect(opened, raw).toEqual(isWebAddress(raw) ? [raw] : []);
      if (opened.length === 1) expect(platform, raw).toEqual({ kind: 'web', address: allowedAddress(raw, 'browse') });
      else expect(platform, raw).toBeNull();
      if (platform) expect(new URL(platform.address).username, raw).toBe('');
    }
  });
});
