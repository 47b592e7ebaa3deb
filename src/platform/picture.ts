/**
 * Pictures from the phone: choosing from the camera or the album, re-encoding as JPEG at a given quality
 * on a canvas, and the full-screen preview.
 */
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style';
import { openChooser } from './fileChooser';
import { decodePicture, drawJpeg } from './image';

/** Opens the chooser on the current page; resolves with the chosen pictures, none when cancelled. */
export async function choosePictures(max: number): Promise<File[]> {
  if (max <= 0) return [];
  return (await openChooser({ accept: 'image/*', multiple: max > 1 })).slice(0, max);
}

/**
 * Redraws a picture on a canvas and exports it as JPEG; `quality` from 0 to 1 (0.8 for attachments).
 * Resolves null when the picture cannot be drawn here, so the caller can keep the original.
 */
export async function reencodeJpeg(blob: Blob, quality: number): Promise<Blob | null> {
  const pic = await decodePicture(blob);
  if (!pic) return null;
  try {
    return await drawJpeg(pic, pic.width, pic.height, quality);
  } finally {
    pic.release();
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
