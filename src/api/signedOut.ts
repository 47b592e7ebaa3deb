/**
 * The one answer to an expired sign-in: a short message, the sign-in flag cleared and, 2000 ms later, the
 * login page. Several replies may say so at once (a tab starts its loads together): the user is told once.
 */
import { $store } from '@/store';
import { navigateTo } from '@/platform/navigator';
import { LOGIN_ROUTE } from '@/platform/routes';
import { $api } from '@/service';

export const SIGNED_OUT_TEXT = '你已经掉线!';
export const SIGNED_OUT_DELAY_MS = 2000;

let pending: ReturnType<typeof setTimeout> | null = null;

export function signedOut(text: string = SIGNED_OUT_TEXT): void {
  if (pending) return;
  $api.msg(text);
  $store.logout();
  pending = setTimeout(() => {
    pending = null;
    navigateTo(LOGIN_ROUTE);
  }, SIGNED_OUT_DELAY_MS);
}

/** Tests only: forget a handler still waiting. */
export function resetSignedOut(): void {
  if (pending) clearTimeout(pending);
  pending = null;
}
