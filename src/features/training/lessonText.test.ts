// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: jsdom here (happy-dom keeps what DOMPurify removes). The
// browser tests cover the same sanitiser on the lesson screen.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertSafeMarkup, lessonLinkAddress, plainTextOf, sanitizeLessonHtml } from './lessonText';

// mountWith's stub of ./lessonText applies to later imports too, so the mock and the module cache
// are both cleared after a test. Otherwise the test of the real sanitiser further down could
// receive a LessonText built on an earlier stub.
afterEach(() => {
  vi.doUnmock('./lessonText');
  vi.resetModules();
});

/** The sanitised text, parsed back for inspection. */
async function sanitised(html: string): Promise<HTMLElement> {
  // The result is parsed into an element that is never attached to the page, so the tests can ask
  // for elements and attributes by selector instead of searching a string.
  const box = document.createElement('div');
  box.innerHTML = await sanitizeLessonHtml(html);
  return box;
}

describe('what a lesson keeps', () => {
  // Input and expected output are the same string, so the fixture must already be in serialised
  // form: lower-case names, double quotes, an explicit tbody and addresses in normal form.
  // Otherwise the comparison fails although nothing was dropped.
  it('keeps text structure, emphasis, headings, tables, https pictures and https links', async () => {
    const html =
      '<h2>Title</h2><p>Some <b>bold</b>, <strong>strong</strong>, <i>i</i>, <em>em</em> and <u>u</u><br>text</p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><blockquote>quote</blockquote>' +
      '<table><caption>c</caption><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">d</td></tr></tbody></table>' +
      '<img src="https://img.norvanta.example/a.png" alt="a">' +
      '<a href="https://www.norvanta.example/help" title="Help">help</a>';
    expect(await sanitizeLessonHtml(html)).toBe(html);
  });

  // None of section, font and marquee is in LESSON_TAGS or DROPPED_WITH_CONTENT, so each is
  // unwrapped and its text moves up to the parent. An element of the second list would take its
  // words with it.
  it('keeps the words of whatever it drops', async () => {
    const box = await sanitised('<section><font color="red">Kept <marquee>words</marquee></font></section>');
    expect(box.innerHTML).toBe('Kept words');
  });
});

describe('hostile lesson texts', () => {
  // [what, payload, selector that must find nothing afterwards]
  it.each([
    [
      'an image map',
      '<img src="https://x.example/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>',
      'map, area, [usemap]',
    ],
    ['an inline style', '<div style="position:fixed;inset:0;background:#fff">Fake dialog</div>', '[style]'],
    ['a style sheet', '<style>ion-app{display:none}</style><p>x</p>', 'style'],
    ['a class of the app', '<div class="ion-page startup-error">x</div>', '[class]'],
    [
      'SVG',
      '<svg><a href="https://evil.example/"><text>x</text></a><foreignObject><p>x</p></foreignObject></svg>',
      'svg, text, foreignobject',
    ],
    ['MathML', '<math><mtext><a href="https://evil.example/">x</a></mtext></math>', 'math, mtext'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="pin"><button formaction="https://evil.example/">Send</button></form>',
      'form, input, button, [formaction]',
    ],
    [
      'frames and objects',
      '<iframe src="https://evil.example/"></iframe><object data="x"></object><embed src="x">',
      'iframe, object, embed',
    ],
    [
      'id and name clobbering',
      '<img name="getElementById" src="https://x.example/a.png"><p id="app">x</p><a name="location">y</a>',
      '[id], [name]',
    ],
    [
      'target, srcset and handlers',
      '<a href="https://x.example/" target="_top" onclick="alert(1)">x</a><img src="https://x.example/a.png" srcset="https://evil.example/b.png 2x" onerror="alert(1)">',
      '[target], [srcset], [onclick], [onerror]',
    ],
    ['a script', '<script>window.__ran = 1</script><p>x</p>', 'script'],
    [
      'a base and meta refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">',
      'base, meta',
    ],
    [
      'data attributes and ARIA roles',
      '<p data-x="1" role="dialog" aria-modal="true">x</p>',
      '[data-x], [role], [aria-modal]',
    ],
  ])('%s is removed', async (_what, payload, selector) => {
    // One pass through the sanitiser, two checks: the row's own selector finds nothing, and no
    // payload leaves a link whose address is not https. An anchor that lost its href does not
    // match a[href], so it may stay as plain words.
    const box = await sanitised(payload);
    expect(box.querySelectorAll(selector)).toHaveLength(0);
    expect(box.querySelectorAll('a[href]:not([href^="https://"])')).toHaveLength(0);
  });

  // DOMPurify's own address rule lets through http:, mailto:, tel: and relative addresses, so
  // those rows depend on the hook added in loadPurifier. A URL parser would read both
  // "https:evil.example" and the address broken by a newline as valid https addresses; their
  // refusal therefore needs a look at the raw text too.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java&#x09;script:alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/png;base64,AAAA',
    'sms:+62811000111?body=hi',
    'tel:+62811000111',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:x@evil.example',
    'file:///sdcard/Download/a.pdf',
    'content://com.android.contacts/contacts',
    'market://details?id=x',
    'http://www.norvanta.example/plain',
    '/app/dashboard',
    '#/app/dashboard',
    '@/features/index.html',
    '//evil.example/x',
    'https:evil.example',
    'https://',
    'ht\ntps://evil.example/',
  ])('a link to %s loses its address; an image from it loses its source', async (address) => {
    // The address goes into a double-quoted attribute, so a new row must not contain a double
    // quote. Entities such as &#106; are decoded by the HTML parser before the hook sees the
    // value.
    const box = await sanitised(`<a href="${address}">link</a><img src="${address}" alt="pic">`);
    // The fallback to false also accepts an element that was removed altogether; the text check
    // below still requires the link's words to survive. The picture's alt is an attribute and adds
    // nothing to textContent.
    expect(box.querySelector('a')?.hasAttribute('href') ?? false).toBe(false);
    expect(box.querySelector('img')?.hasAttribute('src') ?? false).toBe(false);
    expect(box.textContent).toBe('link');
  });

  // The hook writes back what httpsAddress returns, not the text it was given: outer spaces go,
  // scheme and host become lower case, and the space in the path becomes %20.
  it('writes the addresses it keeps in their normal form', async () => {
    const box = await sanitised('<a href="  HTTPS://www.Norvanta.example/a b">x</a>');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://www.norvanta.example/a%20b');
  });
});

describe('link addresses', () => {
  it.each([
    ['https://www.norvanta.example/vexo', 'https://www.norvanta.example/vexo'],
    ['http://www.norvanta.example/vexo', null],
    ['javascript:alert(1)', null],
    ['//evil.example/', null],
    ['/relative', null],
    ['https://evil.example/\u0000', null],
    [null, null],
  ])('%j opens as %j', (href, expected) => {
    expect(lessonLinkAddress(href)).toBe(expected);
  });
});

describe('the second look at sanitised markup', () => {
  // The last row holds suspicious words only as text. assertSafeMarkup walks parsed elements and
  // attributes, so a lesson may mention such words; a plain string search would refuse it.
  it.each([
    '<p>Some <b>bold</b> text</p><ul><li>one</li></ul>',
    '<a href="https://norvanta.example/help">help</a>',
    '<img src="https://img.example/a.png" alt="a">',
    '<p>mention of onerror and javascript: in plain text</p>',
  ])('accepts %s', (html) => {
    expect(() => assertSafeMarkup(html)).not.toThrow();
  });

  // These go straight to assertSafeMarkup, without the sanitiser, so the second look has to refuse
  // them by itself. One forbidden part is enough: the _blank link has a good address and fails on
  // target alone, and the empty svg fails on its name.
  it.each([
    '<script>alert(1)</script>',
    '<img src="https://x.example/a.png" onerror="alert(1)">',
    '<div ONCLICK="alert(1)">x</div>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<a href="https://x.example/" target="_blank">x</a>',
    '<img src="data:image/png;base64,AAAA">',
    '<div style="position:fixed">x</div>',
    '<map><area href="https://x.example/"></map>',
    '<svg></svg>',
    '<style>body{display:none}</style>',
    '<form><input name="pin"></form>',
  ])('refuses %s', (html) => {
    expect(() => assertSafeMarkup(html)).toThrow();
  });

  // textContent includes the source of a script, so plainTextOf removes such elements first;
  // otherwise the result would end in the script's code. Both the script and the onerror would set
  // __ran, so its absence shows that neither ran.
  it('the text-only fallback keeps the words and nothing that runs', () => {
    expect(
      plainTextOf('<p>Hello <b>agent</b></p><script>window.__ran = 1</script><img src=x onerror="window.__ran=1">'),
    ).toBe('Hello agent');
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });
});

describe('LessonText', () => {
  // Replaces only sanitizeLessonHtml; the module's other exports stay real. vi.doMock is not
  // hoisted and affects later imports only, so the component has to be imported after it, inside
  // this function. flushPromises lets the stub's promise settle before the caller looks at the
  // markup.
  async function mountWith(sanitise: (html: string) => Promise<string>, html: string) {
    vi.doMock('./lessonText', async (importOriginal) => ({
      ...(await importOriginal<object>()),
      sanitizeLessonHtml: sanitise,
    }));
    const { default: LessonText } = await import('./parts/LessonText.vue');
    const w = mount(LessonText, { props: { html }, attachTo: document.body });
    await flushPromises();
    return w;
  }

  // Markup as if the sanitiser had let each through: the tap handler alone must hold.
  it.each([
    ['the link itself', '<a href="https://norvanta.example/x">this</a>', 'a'],
    ['a span nested in the link', '<a href="https://norvanta.example/x"><span><b>this</b></span></a>', 'b'],
    ['a picture inside the link', '<a href="https://norvanta.example/x"><img alt="this"></a>', 'img'],
    ['an image-map area', '<map name="m"><area href="https://norvanta.example/x" alt="this"></map>', 'area'],
  ])('a tap on %s is caught and handed on, and the app does not navigate', async (_what, markup, selector) => {
    // The stub ignores the html prop and returns the row's markup, so what is tapped is exactly
    // what the row says.
    const w = await mountWith(async () => markup, '<p>raw</p>');
    // The event must bubble to reach a handler above the tapped element, and must be cancelable,
    // or defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find(selector).element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toEqual([['https://norvanta.example/x']]);
    w.unmount();
  });

  // Cancelling the tap and handing on the address are separate steps: an address that is refused
  // must still not be followed by the browser. The relative one would otherwise change the page's
  // own hash.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['a relative address', '<a href="#/app/dashboard">x</a>'],
    ['tel:', '<a href="tel:188">x</a>'],
  ])('a tap on a link to %s is caught and opens nothing', async (_what, markup) => {
    const w = await mountWith(async () => markup, '<p>raw</p>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toBeUndefined();
    w.unmount();
  });

  it('a middle click on a link opens no tab and hands nothing on', async () => {
    const w = await mountWith(async () => '<a href="https://norvanta.example/x">x</a>', '<p>raw</p>');
    // Browsers report a middle click (button 1) as auxclick, not click, so a handler for click
    // alone would miss it.
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    w.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toBeUndefined();
    w.unmount();
  });

  // The event starts at the paragraph and never passes through the link inside it. A handler that
  // cancelled every tap would satisfy the tests above but fail here.
  it('a tap beside the links is left alone', async () => {
    const w = await mountWith(async () => '<p>Read <a href="https://norvanta.example/x">this</a></p>', '<p>raw</p>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('p').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(w.emitted('link')).toBeUndefined();
    w.unmount();
  });

  it("shows the real sanitiser's result", async () => {
    const { default: LessonText } = await import('./parts/LessonText.vue');
    const w = mount(LessonText, {
      props: {
        html: '<p style="position:fixed">Read <a href="https://norvanta.example/x" target="_top">this</a></p><map><area href="https://evil.example/"></map>',
      },
    });
    await flushPromises();
    // The real sanitiser first imports DOMPurify, which flushPromises may not wait for, so the
    // test polls until the link is there.
    await vi.waitFor(() => expect(w.find('a').exists()).toBe(true));
    expect(w.find('[data-testid="lesson-text"]').element.innerHTML).toBe(
      '<p>Read <a href="https://norvanta.example/x">this</a></p>',
    );
  });

  // The stub rejects, as when DOMPurify cannot be loaded. The expected text is "Hi there" and not
  // "Hi there1": the script's content has to go along with the tags.
  it('shows only the words when the text cannot be sanitised', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await mountWith(
      async () => Promise.reject(new Error('no sanitiser')),
      '<p>Hi <b>there</b></p><script>1</script>',
    );
    expect(w.html()).not.toContain('<b>');
    expect(w.find('script').exists()).toBe(false);
    expect(w.text()).toBe('Hi there');
    warn.mockRestore();
  });
});
