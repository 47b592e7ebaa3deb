/**
 * Pictures: choosing one from the camera or the album, and redrawing it on a canvas as a JPEG of a given
 * quality. Every step completes with a result; a file that is not a picture, or one too large for the
 * phone's canvas, gives a reason the page can show.
 */
export type PictureFailure = 'not-picture' | 'unreadable' | 'too-large' | 'export-failed';

export const PICTURE_TEXTS: Record<PictureFailure, string> = {
  'not-picture': '所选文件不是图片！',
  unreadable: '无法读取该图片，请换一张！',
  'too-large': '图片太大，无法处理！',
  'export-failed': '图片处理失败！',
};

/** The largest canvas every supported phone browser can draw (iOS Safari's limit). */
export const MAX_CANVAS_PIXELS = 16_777_216;
/** "Compressed size" of a chosen picture: its longer side at most this many pixels. */
export const COMPRESSED_SIDE = 1280;

export interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export function isPictureType(blob: Blob): boolean {
  return blob.type === '' || blob.type.startsWith('image/');
}

/** Decodes a picture file; null when the browser cannot read it (broken, or too large to decode). */
export async function decodePicture(blob: Blob): Promise<Decoded | null> {
  if (!isPictureType(blob)) return null;
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    if (!img.naturalWidth || !img.naturalHeight) throw new Error('empty picture');
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    };
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b && b.size > 0 ? b : null), 'image/jpeg', quality);
    } catch {
      resolve(null);
    }
  });
}

export type PickResult =
  { ok: true; blob: Blob } | { ok: false; reason: PictureFailure } | { ok: false; reason: 'cancelled' };

let chooser: HTMLInputElement | null = null;

/** Opens the phone's camera or album for one picture; resolves with the file, or null when cancelled. */
export function chooseFile(source: 'camera' | 'album'): Promise<File | null> {
  return new Promise((resolve) => {
    chooser?.remove();
    const input = document.createElement('input');
    chooser = input;
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const settle = (f: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (chooser === input) chooser = null;
      resolve(f);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The platform's compressed size: a picture whose longer side exceeds COMPRESSED_SIDE is scaled down to it,
 * as phone pickers do; a smaller one is handed on as it is.
 */
export async function compressPicture(file: Blob): Promise<PickResult> {
  if (!isPictureType(file)) return { ok: false, reason: 'not-picture' };
  const pic = await decodePicture(file);
  if (!pic) return { ok: false, reason: 'unreadable' };
  try {
    const longer = Math.max(pic.width, pic.height);
    if (longer <= COMPRESSED_SIDE) {
      if (pic.width * pic.height > MAX_CANVAS_PIXELS) return { ok: false, reason: 'too-large' };
      return { ok: true, blob: file };
    }
    const scale = COMPRESSED_SIDE / longer;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(pic.width * scale));
    canvas.height = Math.max(1, Math.round(pic.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return { ok: false, reason: 'too-large' };
    ctx.drawImage(pic.source, 0, 0, canvas.width, canvas.height);
    const out = await canvasToJpeg(canvas, 0.8);
    return out ? { ok: true, blob: out } : { ok: false, reason: 'too-large' };
  } finally {
    pic.release();
  }
}

/** One picture from the camera or the album, in the compressed size. */
export async function pickPicture(source: 'camera' | 'album'): Promise<PickResult> {
  const file = await chooseFile(source);
  if (!file) return { ok: false, reason: 'cancelled' };
  return compressPicture(file);
}
