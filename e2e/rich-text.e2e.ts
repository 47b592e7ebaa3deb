/**
 * Rich text as chromium draws it on the report, minutes and audit report pages: Word's paragraph marks stay
 * where the page keeps them and go where it drops them, and no drawing or formula markup reaches the page.
 */
import { describe, expect, it } from 'vitest';
import { onTop, openOnTop, signedInPhone, useHarness } from './harness';
import { documentsOf } from '../server/workflow';
import { projectsData } from '../server/families/projects';

const h = useHarness();

/**
 * The unclosed case stands last because its open style element would swallow whatever was joined
 * after it.
 */
const cases = [
  '<p class="MsoNormal">段一<o:p>标记</o:p></p>',
  '<svg onload="window.__pwned=\'svg\'"><circle r="4"/><text>图中字</text></svg>',
  '<svg><script>window.__pwned="svg-script"</script><foreignObject><p>异物</p></foreignObject></svg>',
  '<math><mi>公式字</mi><mtext>说明字</mtext></math>',
  '<p>尾段</p><math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'">',
].join('');

const seedReport = (html: string) => {
  documentsOf(h.server.state, 'Report').find((e) => e.doc.ReportId === 3)!.doc.ReportContent = html;
};
const seedMinutes = (html: string) => {
  documentsOf(h.server.state, 'Minutes').find((e) => e.doc.MinutesId === 2)!.doc.MinutesContent = html;
};
/**
 * Takes the project id first and returns a seeder of the same shape as the other two, so the table
 * below can pass it html alone.
 */
const seedAuditReport = (id: number) => (html: string) => {
  projectsData(h.server.state).reports.find((r) => r.ProjectId === id)!.ProjectContent = html;
};

// The id in each route has to be the document its seeder writes to: report 3, minutes 2, audit
// reports 503 and 501. The last column says whether the page keeps the o:p elements.
describe.each([
  ['the report details', 'staff', '/subPackages/details/DetailsReport?id=3', seedReport, true],
  ['the report approval', 'lead', '/pages/auditing/DetailsReport?id=3&source=Auditing', seedReport, true],
  ['the minutes details', 'manager', '/subPackages/details/DetailsMinutes?id=2', seedMinutes, true],
  [
    'the audit report details',
    'demo',
    '/subPackages/details/DetailsProject?id=503',
    seedAuditReport(503),
    false,
  ],
  ['the audit report approval', 'boss', '/pages/auditing/DetailsProject?id=501', seedAuditReport(501), false],
])('rich text on %s', (_name, account, route, seed, keepsMarks) => {
  it(`${keepsMarks ? 'keeps' : 'drops'} Word's paragraph marks and draws no drawing or formula`, async () => {
    seed(cases);
    const phone = await signedInPhone(h, account);
    await openOnTop(phone.page, h.server, route);
    const rich = onTop(phone.page, route.split('?')[0]).locator('.rich-text');
    await rich.getByText('尾段').waitFor();
    // A failing picture can report its error after the text is drawn, so the marker is read only
    // after a pause.
    await phone.page.waitForTimeout(300);
    // A colon in a tag name would need escaping in a CSS selector, so the marks are fetched by tag
    // name.
    const drawn = await rich.evaluate((root) => ({
      marks: Array.from(root.getElementsByTagName('o:p')).map((m) => m.textContent),
      foreign: root.querySelectorAll(
        'svg, math, circle, text, foreignObject, mi, mtext, mglyph, script, style',
      ).length,
      text: root.textContent ?? '',
    }));
    expect(drawn.marks).toEqual(keepsMarks ? ['标记'] : []);
    // Dropping the mark removes the element and keeps its words: the text reads 段一标记 on both kinds
    // of page.
    expect(drawn.text).toContain('段一标记');
    expect(drawn.foreign).toBe(0);
    for (const inside of ['图中字', '异物', '公式字', '说明字']) expect(drawn.text).not.toContain(inside);
    expect(await phone.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(phone.errors).toEqual([]);
  });
});
