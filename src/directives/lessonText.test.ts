// DOMPurify itself only works in a real browser (the browser tests cover it on the lesson
// screen); here: the second look at its result, the text-only fallback and the component.
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertSafeMarkup, plainTextOf } from './lessonText';

// Module mocks and the module cache outlive a test. Without this reset the next import would
// return the component already bound to the earlier test's sanitiser.
afterEach(() => {
  vi.doUnmock('./lessonText');
  vi.resetModules();
});

describe('the second look at sanitised markup', () => {
  // Only element names, attribute names and addresses are judged, so "onerror" and "javascript:"
  // as plain words pass. A data address is refused only for text/html, so the embedded PNG passes.
  it.each([
    '<p>Some <b>bold</b> text</p><ul><li>one</li></ul>',
    '<a href="https://norvanta.example/help" target="_blank" rel="noopener noreferrer">help</a>',
    '<img src="https://img.example/a.png" alt="a"><img src="data:image/png;base64,AAAA" alt="b">',
    '<p>mention of onerror and javascript: in plain text</p>',
  ])('accepts %s', (html) => {
    expect(() => assertSafeMarkup(html)).not.toThrow();
  });

  // ONCLICK is caught because names are lowercased, and " javascript:" because leading blanks are
  // skipped. The style and form elements are refused by name, whatever they hold.
  it.each([
    '<script>alert(1)</script>',
    '<img src="x" onerror="alert(1)">',
    '<div ONCLICK="alert(1)">x</div>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<style>body{display:none}</style>',
    '<form><input name="pin"></form>',
  ])('refuses %s', (html) => {
    expect(() => assertSafeMarkup(html)).toThrow();
  });

  // The script element is removed before the text is read; otherwise its source would appear among
  // the words.
  it('the text-only fallback keeps the words and nothing that runs', () => {
    expect(
      plainTextOf('<p>Hello <b>agent</b></p><script>window.__ran = 1</script><img src=x onerror="window.__ran=1">'),
    ).toBe('Hello agent');
    // Both the script and the onerror handler would set this flag, so undefined shows that parsing
    // ran neither.
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });
});

describe('LessonText', () => {
  async function mountWith(sanitise: (html: string) => Promise<string>, html: string) {
    // The mock must be in place before the component is imported, hence the import inside the
    // function. Only the sanitiser is replaced; plainTextOf stays real, which the fallback test
    // relies on.
    vi.doMock('./lessonText', async (importOriginal) => ({
      ...(await importOriginal<object>()),
      sanitizeLessonHtml: sanitise,
    }));
    const { default: LessonText } = await import('./LessonText.vue');
    const w = mount(LessonText, { props: { html } });
    await flushPromises();
    return w;
  }

  it('shows the sanitised markup and hands link taps to its owner', async () => {
    // The sanitiser's answer differs from the prop, so "Read this" can only come from the
    // sanitised markup and not from the raw text.
    const w = await mountWith(async () => '<p>Read <a href="https://norvanta.example/x">this</a></p>', '<p>raw</p>');
    expect(w.text()).toBe('Read this');
    await w.find('a').trigger('click');
    expect(w.emitted('link')).toEqual([['https://norvanta.example/x']]);
  });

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
