/** Small display helpers the project pages share. */
import { fileUrl } from '@/platform/http';
import { copyText } from '@/platform/clipboard';
import { msg } from '@/platform/toast';

/** The app's own picture for a person without one. */
export const DEFAULT_AVATAR = import.meta.env.BASE_URL + 'static/user.png';

/** A person's picture on the server, or the default picture. */
export function avatarOf(path: unknown): string {
  return fileUrl(path) || DEFAULT_AVATAR;
}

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
  if (img && !img.src.endsWith(DEFAULT_AVATAR.replace(/^\.\//, ''))) img.src = DEFAULT_AVATAR;
}

/** The dialler's `tel:` address, shared with the phone book. */
export { telHref } from '@/platform/dialer';
