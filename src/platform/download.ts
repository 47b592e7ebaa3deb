/**
 * Downloading a stored file, saving it on the phone and opening it. In a browser, saving is a download under
 * the file's own name, and opening is a new tab, only for types that cannot run anything (PDF, pictures):
 * everything else (HTML and SVG above all) is saved and never drawn inside the app's origin.
 */
import { fetchFile, fileUrl } from './http';

export type DownloadOutcome = 'opened' | 'saved' | 'failed' | 'unsaved';

/** Types opened in a tab, by file ending; the type is ours, never the server's. */
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function lastSegment(path: unknown): string {
  if (typeof path !== 'string') return '';
  const bare = path.split(/[?#]/)[0];
  const parts = bare.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function clean(name: string): string {
  return (
    decodeSafely(name)
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '')
      .replace(/^[\s.]+|[\s.]+$/g, '')
      .slice(0, 120)
  );
}

/** The name a download is saved under: the path's last segment, else the title, never a path. */
export function cleanFileName(route: unknown, theme?: unknown): string {
  return clean(lastSegment(route)) || clean(lastSegment(theme)) || 'download';
}

export function fileEnding(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** Whether a file of this name is opened in a tab rather than only saved. */
export function opensInTab(name: string): boolean {
  return fileEnding(name) in VIEWABLE;
}

function revokeLater(href: string): void {
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}

function save(blob: Blob, name: string): void {
  const href = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  revokeLater(href);
}

/** Downloads the stored file at a server path and saves or opens it; each call downloads again. */
export async function downloadFile(route: unknown, theme?: unknown): Promise<DownloadOutcome> {
  const url = fileUrl(route);
  if (!url) return 'failed';
  const blob = await fetchFile(url);
  if (!blob) return 'failed';
  const name = cleanFileName(route, theme);
  try {
    const type = VIEWABLE[fileEnding(name)];
    if (type) {
      const href = URL.createObjectURL(new Blob([blob], { type }));
      const w = window.open(href, '_blank');
      if (w) {
        try {
          w.opener = null;
        } catch {
          // Some browsers do not let the opener be cut; the tab holds a picture or a PDF only.
        }
        revokeLater(href);
        return 'opened';
      }
      // A blocked tab: the file is saved instead.
      URL.revokeObjectURL(href);
    }
    save(blob, name);
    return 'saved';
  } catch {
    return 'unsaved';
  }
}
