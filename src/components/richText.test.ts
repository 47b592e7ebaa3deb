/*
 * Feeds pieces of server HTML to the text clean-up and compares the result character by character,
 * leftover spaces included. The clean-up is a chain of replacements whose order shows in the
 * expected strings, so moving one step can change several rows. The sanitiser that follows it for
 * display is not called here.
 */
import { describe, expect, it } from 'vitest';
import { formatRichText } from './richText';

const O = 'https://oa.test';
/**
 * Repeated here because the module does not export its style. It goes in after the width rule has
 * run; the other way round, its own `max-width:100%;` would match that rule and come out as
 * `max-max-width:100%;`.
 */
const IMG = 'style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"';

describe('formatRichText', () => {
  it.each([
    [
      'a Word paragraph keeps its <o:p> where not asked to strip it',
      '<p class="MsoNormal"><span style="font-size:12pt;width:300px;">工程概况<o:p></o:p></span></p>',
      false,
      '<p class="MsoNormal"><span style="font-size:12pt;max-width:100%;">工程概况<o:p></o:p></span></p>',
    ],
    [
      'a Word paragraph loses <o:p> on the pages that strip it',
      '<p class="MsoNormal"><span style="width:300px;">工程概况<O:P></O:P></span></p>',
      true,
      '<p class="MsoNormal"><span style="max-width:100%;">工程概况</span></p>',
    ],
    [
      'a picture loses its sizes and styles, gets the fitting style and the origin before its path',
      '<img width="600" height=\'400\' style="width:600px" src="/UpLoad/a.png">',
      false,
      `<img ${IMG}    src="${O}/UpLoad/a.png">`,
    ],
    ['letters of any case', '<IMG WIDTH="10" SRC="/b.png">', false, `<img ${IMG}  src="${O}/b.png">`],
    [
      'an absolute or scheme address keeps its own origin',
      '<img src="https://cdn.example/x.png"><img src="data:image/png;base64,AA"><img src="//cdn/y.png">',
      false,
      `<img ${IMG} src="https://cdn.example/x.png"><img ${IMG} src="data:image/png;base64,AA"><img ${IMG} src="//cdn/y.png">`,
    ],
    [
      'line breaks closed by "/>" go, others stay',
      '第一行<br/>第二行<br />第三行<br>第四行',
      false,
      '第一行第二行第三行<br>第四行',
    ],
    [
      'every width declared inside a double-quoted style, once per declaration',
      '<td style="width:120px;border:1px solid;"><div style="min-width:10px;width:50%;">x</div></td>',
      false,
      '<td style="max-width:100%;border:1px solid;"><div style="min-max-width:100%;max-width:100%;">x</div></td>',
    ],
    [
      'a width without its closing ";" and a single-quoted style stay',
      '<td style="width: 300px"><td style=\'width:1px;\'>',
      false,
      '<td style="width: 300px"><td style=\'width:1px;\'>',
    ],
    ['nothing that is not text', null, false, ''],
  ])('%s', (_c, html, strip, out) => {
    // With an origin given, the configured one is not read, so the table needs no configuration.
    // The `null` row returns an empty string before either is looked at.
    expect(formatRichText(html, { origin: O, stripOfficeParagraphs: strip })).toBe(out);
  });
});

// The sanitiser's own table runs in real chromium (e2e/workflow-road.e2e.ts): the DOM of these unit tests
// does not run DOMPurify faithfully.
