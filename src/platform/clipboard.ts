/**
 * The phone's clipboard. Resolves true only once the clipboard really took the text; a refusal, a missing
 * clipboard or an empty text gives false, so callers never report a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  if (typeof text !== 'string' || text === '') return false;
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  // Web views without the clipboard interface still copy a selected text on request.
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
