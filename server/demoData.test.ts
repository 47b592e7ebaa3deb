// @vitest-environment node
/**
 * The demo data is what a visitor reads first, so its documents read like real ones: no script, handler,
 * frame or drawing in their markup, no link that goes nowhere, and every picture they name is one the
 * stand-in serves. Tests that need hostile markup put it in place themselves.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const read = (name: string) => JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8'));

const bodies: [string, string, string][] = [
  ...read('reports').documents.map((d: any) => ['work report', d.ReportTitle, d.ReportContent]),
  ...read('minutes').minutes.map((d: any) => ['minutes', d.MinutesTitle, d.MinutesContent]),
  ...read('projects-reports').reports.map((d: any) => ['audit report', d.ProjectType, d.ProjectContent]),
  ...read('home-news').map((d: any) => ['notice', d.NewsTitle, d.NewsContent]),
];

/** What in a body would not be in a document someone wrote. */
function oddities(html: string): string[] {
  const odd: string[] = [];
  for (const tag of ['script', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'meta', 'form', 'style'])
    if (new RegExp(`<${tag}\\b`, 'i').test(html)) odd.push(`<${tag}>`);
  for (const m of html.matchAll(/\son\w+\s*=/gi)) odd.push(m[0].trim());
  if (/javascript:/i.test(html)) odd.push('javascript:');
  for (const m of html.matchAll(/<a\b[^>]*>/gi))
    if (!/href="https?:\/\/[^"]+"/i.test(m[0])) odd.push(`a link that goes nowhere: ${m[0]}`);
  for (const m of html.matchAll(/<img\b[^>]*>/gi)) {
    const src = /src="([^"]*)"/i.exec(m[0])?.[1] ?? '';
    const file = /^\/Images\/(.+)$/.exec(src)?.[1];
    if (!file || !existsSync(join(fixtures, 'public', file))) odd.push(`a picture not served: ${src}`);
  }
  return odd;
}

describe('the demo documents', () => {
  it('are read from every family that shows rich text', () => {
    expect(new Set(bodies.map(([family]) => family)).size).toBe(4);
  });

  it.each(bodies)('%s "%s" reads like a real one', (_family, _title, html) => {
    expect(oddities(html ?? '')).toEqual([]);
  });

  it.each([
    ['<p>甲</p><script>x()</script>', ['<script>']],
    ['<img src="/Images/none.png" onerror="x()">', ['onerror=', 'a picture not served: /Images/none.png']],
    ['<img src="x">', ['a picture not served: x']],
    [
      '<a href="javascript:x()">链接</a>',
      ['javascript:', 'a link that goes nowhere: <a href="javascript:x()">'],
    ],
    ['<svg onload="x()"></svg>', ['<svg>', 'onload=']],
    ['<p>乙</p><img src="/Images/liaison/site1.png"><a href="https://example.com/">外链</a>', []],
  ])('the check finds what is odd in %s', (html, odd) => {
    expect(oddities(html)).toEqual(odd);
  });
});
