/** Small display helpers the project pages share. */
import { DEFAULT_PICTURE } from '@/components/avatar';
import { copyText } from '@/platform/clipboard';
import { msg } from '@/platform/toast';

/** Copies a text that is not blank; "复制成功!" only once the clipboard has it. */
export async function copyStr(text: unknown): Promise<boolean> {
  if (text === null || text === undefined) return false;
  const t = String(text);
  if (t.trim() === '') return false;
  const done = await copyText(t);
  if (done) msg('复制成功!');
  return done;
}

/** A picture that fails to load shows the default picture instead of a broken image. */
export function onAvatarError(ev: Event): void {
  const img = ev.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(DEFAULT_PICTURE.replace(/^\.\//, ''))) img.src = DEFAULT_PICTURE;
}

/** The dialler's `tel:` address, shared with the phone book. */
export { telHref } from '@/platform/dialer';
