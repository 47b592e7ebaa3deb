import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyConfig } from '@/platform/config';
import { formatRichText } from '@/components/richText';
import RichContent from './RichContent.vue';

const O = 'https://oa.example.com';

// A report body as a hostile server could send it: Word markup, a picture to fit, links that must not act.
const HOSTILE =
  '<p class="MsoNormal"><span style="font-size:14pt;width:300px;">巡查发现三处问题。</span><o:p></o:p></p>' +
  '<script>window.__pwned=1</script><p><img src="/Images/none.png" onerror="window.__pwned=2"></p>' +
  '<p><a href="javascript:window.__pwned=3">查看整改单</a> <a href="#/pages/index/sub5">打开我的</a> ' +
  '<a href="https://example.com/" target="_top">外部链接</a></p>' +
  '<p><img src="/Images/liaison/site2.png" width="900" style="width:900px;" alt="现场照片"><br/>现场照片</p>';

beforeEach(() => {
  applyConfig({ server: O }, O);
});
afterEach(() => {
  vi.restoreAllMocks();
  window.location.hash = '';
});

describe('a hostile report or set of minutes', () => {
  const html = HOSTILE;
  // The sanitiser itself is checked over such documents in chromium: happy-dom's DOM stops DOMPurify's
  // walk after the first node it drops, so a unit test here would pass or fail for the wrong reasons.
  it('keeps its Word paragraphs through the clean-up, fits its pictures and puts the origin before them', () => {
    const cleaned = formatRichText(html, { origin: O });
    expect(cleaned).toContain('<o:p></o:p>');
    expect(cleaned).toContain('<span style="font-size:14pt;max-width:100%;">');
    expect(cleaned).toContain(
      '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="' +
        O +
        '/Images/liaison/site2.png"',
    );
    expect(cleaned).not.toContain('<br/>');
  });

  it('draws nothing that acts on a tap: links neither open nor move the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const w = mount(RichContent, { props: { title: '标题', html }, attachTo: document.body });
    const before = window.location.href;
    const links = w.findAll('a');
    expect(links.length).toBeGreaterThan(0);
    for (const a of links) {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.element.dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
    }
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    expect(w.find('.rich-content-title').text()).toBe('标题');
    expect((window as any).__pwned).toBeUndefined();
    w.unmount();
  });
});
