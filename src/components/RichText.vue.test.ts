import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyConfig } from '@/platform/config';
import RichText from './RichText.vue';

beforeEach(() => {
  applyConfig({ server: 'https://oa.example.com' }, 'https://oa.example.com');
});

// Known ways of getting script into HTML; none may survive into the page.
const corpus = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="x" onerror="alert(1)"/>',
  '<svg onload=alert(1)><circle r="1"/></svg>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<body onload=alert(1)>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<details open ontoggle=alert(1)>',
  '<p onclick="alert(1)" onmouseover="alert(1)">x</p>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
];
// Payloads that rely on how a real browser re-parses markup (mutation XSS) are checked in chromium by the
// end-to-end notice test: the test DOM here does not parse like a browser.

function allAttributes(root: Element): { name: string; value: string }[] {
  return [root, ...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => ({ name: a.name.toLowerCase(), value: a.value })),
  );
}

describe('notice HTML through the rich-text component', () => {
  it.each(corpus)('renders %s inert', (html) => {
    const w = mount(RichText, { props: { html, stripOfficeParagraphs: true } });
    const root = w.element as Element;
    expect(root.querySelector('script, iframe, object, embed, form, meta, base, style')).toBeNull();
    for (const a of allAttributes(root)) {
      expect(a.name.startsWith('on')).toBe(false);
      // eslint-disable-next-line no-control-regex -- browsers ignore control characters inside a scheme
      expect(a.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()).not.toContain('javascript:');
    }
  });

  it('puts the origin before relative picture paths only, and drops Word paragraphs', () => {
    const w = mount(RichText, {
      props: {
        html: '<p>a<o:p></o:p></p><img src="/Images/news/a.jpg" width="600"><img src="https://cdn.example.com/b.png">',
        stripOfficeParagraphs: true,
      },
    });
    const imgs = w.findAll('img').map((i) => i.attributes('src'));
    expect(imgs).toEqual(['https://oa.example.com/Images/news/a.jpg', 'https://cdn.example.com/b.png']);
    expect(w.html()).not.toContain('o:p');
  });
  // The origin before relative paths in any quoting is added on the parsed markup, which the test DOM does
  // not walk faithfully: that table runs in chromium with the hostile notice (e2e/shell-edges.e2e.ts).

  it.each([
    [false, 1],
    [true, 0],
  ])('inert %s: a tapped link opens %i window and never navigates the app', async (inert, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const w = mount(RichText, {
      // The test DOM drops a leading element in the sanitiser; the first paragraph only takes that loss.
      props: { html: '<p>正文</p><p><a href="https://example.com/x">外链</a><img src="/a.png"></p>', inert },
      attachTo: document.body,
    });
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(ev);
    w.find('img').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(ev.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(opened);
    open.mockRestore();
    w.unmount();
  });
});
