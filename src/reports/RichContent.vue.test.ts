import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyConfig } from '@/platform/config';
import { formatRichText } from '@/components/richText';
import RichContent from './RichContent.vue';
import reports from '../../server/fixtures/reports.json';
import minutes from '../../server/fixtures/minutes.json';

const O = 'https://oa.example.com';

// The seeded documents that carry hostile HTML, as the stand-in server serves them.
const HOSTILE_REPORT = reports.documents.find((d) => d.ReportTitle === '滨江项目安全巡查报告')!.ReportContent;
const HOSTILE_MINUTES = minutes.minutes.find(
  (d) => d.MinutesTitle === '项目进度协调会会议记录',
)!.MinutesContent;

beforeEach(() => {
  applyConfig({ server: O }, O);
});
afterEach(() => {
  vi.restoreAllMocks();
  window.location.hash = '';
});

describe.each([
  ['the hostile report', HOSTILE_REPORT],
  ['the hostile minutes', HOSTILE_MINUTES],
])('%s', (_name, html) => {
  // The sanitiser itself is checked over these documents in chromium: happy-dom's DOM stops DOMPurify's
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
