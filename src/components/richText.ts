/**
 * Server HTML (notices, reports, minutes, audit reports) is cleaned for a phone screen, then sanitised:
 * nothing from the server may run script inside the app.
 */
import DOMPurify from 'dompurify';
import { config } from '@/platform/config';

export interface RichTextOptions {
  /** Also drop Word's "<o:p>" paragraphs (notice and audit report pages). */
  stripOfficeParagraphs?: boolean;
  /** The server origin put before relative picture paths; the configured origin by default. */
  origin?: string;
}

const IMG_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;';

export function formatRichText(html: unknown, opts: RichTextOptions = {}): string {
  if (typeof html !== 'string') return '';
  const origin = opts.origin ?? config().url;
  let out = html.replace(/<img[^>]*>/gi, (tag) =>
    tag
      .replace(/style="[^"]+"/gi, '')
      .replace(/style='[^']+'/gi, '')
      .replace(/width="[^"]+"/gi, '')
      .replace(/width='[^']+'/gi, '')
      .replace(/height="[^"]+"/gi, '')
      .replace(/height='[^']+'/gi, ''),
  );
  out = out.replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]+;/gi, 'max-width:100%;'));
  out = out.replace(/<br[^>]*\/>/gi, '');
  out = out.replace(/<img/gi, `<img style="${IMG_STYLE}"`);
  if (opts.stripOfficeParagraphs) out = out.replace(/<o:p>/gi, '').replace(/<\/o:p>/gi, '');
  // The origin goes only before a relative path: an absolute or scheme address is left as it is.
  out = out.replace(/src="(?![a-z][a-z0-9+.-]*:|\/\/)/gi, `src="${origin}`);
  return out;
}

/** A picture address that names no origin of its own (no scheme, not "//host"). */
function isRelativeSrc(src: string): boolean {
  return src !== '' && !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(src);
}

/**
 * The one gate before `v-html`: no script, no event handler, no `javascript:` address, no frames, no drawing
 * or formula markup. With an origin, every relative `src` left on the parsed markup gets it, however the
 * server quoted the attribute (the text clean-up before this only sees `src="`).
 */
export function sanitizeHtml(html: string, origin?: string): string {
  if (!origin) return purify(html);
  const prefix = (node: Node) => {
    const el = node as Element;
    const src = typeof el.getAttribute === 'function' ? el.getAttribute('src') : null;
    if (src == null) return;
    const t = src.trim();
    if (isRelativeSrc(t)) el.setAttribute('src', origin + t);
  };
  DOMPurify.addHook('afterSanitizeAttributes', prefix);
  try {
    return purify(html);
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', prefix);
  }
}

function purify(html: string): string {
  return DOMPurify.sanitize(html, {
    // Word's paragraph marks are kept where the clean-up leaves them: they carry no behaviour.
    ADD_TAGS: ['o:p'],
    FORBID_TAGS: [
      // Drawings and formulas are where markup is re-parsed into script; no page shows them, so they go
      // whole, with everything inside them.
      'svg',
      'math',
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'style',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}

/** formatRichText followed by the sanitiser, ready for `v-html`. */
export function richHtml(html: unknown, opts: RichTextOptions = {}): string {
  return sanitizeHtml(formatRichText(html, opts), opts.origin ?? config().url);
}
