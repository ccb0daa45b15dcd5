import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialLink, mailLink } from '@/services/links/supportLinks';
import { classifyLink, createLinkOpener } from './links';

describe('classifyLink', () => {
  // Links from `dialLink` and `mailLink` are included so that the builders and the classifier stay
  // in step: the spaced number passes only if the builder drops the spaces, since the pattern
  // takes an optional plus and 1 to 20 digits. The upper-case address passes because `URL`
  // lower-cases the scheme.
  it.each([
    ['https://www.norvanta.example/vexo', 'web'],
    ['http://promo.norvanta.example/banner?id=3', 'web'],
    ['HTTPS://WWW.NORVANTA.EXAMPLE/', 'web'],
    [dialLink('188'), 'dial'],
    [dialLink('+62 811 000 111'), 'dial'],
    [mailLink('support@norvanta.example', 'Support request', 'Need support on '), 'mail'],
    ['mailto:cs@norvanta.example', 'mail'],
  ])('hands %s to the system as %s', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['file:///data/data/com.norvanta.vexo/shared_prefs/CapacitorStorage.xml'],
    ['content://com.android.contacts/contacts'],
    ['market://details?id=com.evil'],
    ['data:text/html,<script>alert(1)</script>'],
    ['tel:*#06#'],
    ['tel:188;phone-context=evil'],
    ['tel:'],
    ['mailto:a@b.example,victim@c.example'],
    ['mailto:cs@norvanta.example?bcc=spy@evil.example'],
    ['mailto:cs@norvanta.example?subject=%E0%A4%A'],
    ['mailto:not-an-address'],
    ['https://'],
    ['https://ok.example/\nSet-Cookie'],
    // A user part hides the real host: this one is evil.example.
    ['https://norvanta.example@evil.example/'],
    ['https://www.norvanta.example:offers@evil.example/offers'],
    ['https://ok.example/\u0085'],
    ['/relative/path'],
    [''],
    [null],
    [42],
  ])('refuses %s', (url) => {
    expect(classifyLink(url)).toBeNull();
  });
});

describe('the link opener', () => {
  afterEach(() => vi.restoreAllMocks());

  function opener() {
    const browser = vi.fn<(url: string) => Promise<undefined>>(async () => undefined);
    const system = vi.fn<(url: string) => undefined>(() => undefined);
    return { browser, system, open: createLinkOpener({ browser, system }) };
  }

  it('opens web pages in the browser and dial and mail links through the system', () => {
    const o = opener();
    o.open('https://www.norvanta.example/');
    o.open('tel:188');
    o.open('mailto:cs@norvanta.example?subject=Hi');
    // Comparing the complete call lists shows that each address went to one opener only, and
    // unchanged.
    expect(o.browser.mock.calls).toEqual([['https://www.norvanta.example/']]);
    expect(o.system.mock.calls).toEqual([['tel:188'], ['mailto:cs@norvanta.example?subject=Hi']]);
  });

  it('hands a web page to the browser as the address rule writes it, its real host plain to see', () => {
    const o = opener();
    o.open(' HTTPS://WWW.Norvanta.example/a b');
    o.open('https://norvanta.example\\@evil.example');
    expect(o.browser.mock.calls).toEqual([
      ['https://www.norvanta.example/a%20b'],
      ['https://norvanta.example/@evil.example'],
    ]);
  });

  it('hands a refused link to nobody and does not log the address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const o = opener();
    o.open('intent://x#Intent;end');
    expect(o.browser).not.toHaveBeenCalled();
    expect(o.system).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('intent:');
  });

  it('survives a browser that fails to open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = createLinkOpener({ browser: () => Promise.reject(new Error('no browser')), system: () => undefined });
    open('https://www.norvanta.example/');
    // `open` returns before the rejection is handled, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('opening the browser failed', expect.any(Error)));
  });
});
