/**
 * Pictures from the phone: choosing from the camera or the album, re-encoding as JPEG at a given quality
 * on a canvas, and the full-screen preview.
 */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Opens the chooser on the current page; resolves with the chosen pictures, none when cancelled. */
export function choosePictures(max: number): Promise<File[]> {
  return new Promise((resolve) => {
    if (max <= 0) {
      resolve([]);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files.slice(0, max));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture this phone can draw'));
    };
    img.src = url;
  });
}

/**
 * Redraws a picture on a canvas and exports it as JPEG; `quality` from 0 to 1 (0.8 for attachments).
 * Resolves null when the picture cannot be drawn here, so the caller can keep the original.
 */
export async function reencodeJpeg(blob: Blob, quality: number): Promise<Blob | null> {
  try {
    const img = await loadImage(blob);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth || img.width;
    canvas.height = img.naturalHeight || img.height;
    const g = canvas.getContext('2d');
    if (!g || canvas.width === 0 || canvas.height === 0) return null;
    // JPEG has no transparency: transparent areas become white rather than black.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality),
    );
  } catch {
    return null;
  }
}

/** The name a re-encoded picture travels under: its own name with the ending ".jpg". */
export function jpegName(name: string): string {
  const base = (name || 'picture').replace(/\.[^./\\]*$/, '');
  return (base || 'picture') + '.jpg';
}

/** The full-screen preview over a list of picture addresses, opened at one of them. */
export function previewPictures(urls: string[], start = 0): void {
  if (urls.length === 0) return;
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1) });
}
