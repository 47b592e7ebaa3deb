/**
 * Small pieces every workflow page shares: id comparison, the page context of the page that
 * owns a composable, the confirm dialog and the one loading indicator that several loads may hold at once.
 */
import { inject } from 'vue';
import { showConfirmDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
import { PAGE_KEY, type PageContext } from '@/platform/page';

/** Ids reach pages as query texts while rows carry numbers: they are compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The record's id field: the document word followed by "Id". */
export function idFieldOf(word: string): string {
  return word + 'Id';
}

/** A plain record, or an empty one: replies are read without trusting their shape. */
export function recordOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/**
 * The context of the page a composable runs in. Components mounted outside the page stack (unit tests,
 * previews) get a stand-in that is always on top and whose timers are plain timers.
 */
export function pageContext(): Pick<PageContext, 'setTimeout' | 'isTop'> & { alive: boolean } {
  const ctx = inject(PAGE_KEY, null);
  if (ctx) return ctx;
  return {
    alive: true,
    isTop: () => true,
    setTimeout: (fn: () => void, ms: number) => {
      setTimeout(fn, ms);
    },
  };
}

/** The confirm dialog of a decision: title "提示", the question, a confirm and a close button. */
export async function confirmDialog(content: string): Promise<boolean> {
  try {
    await showConfirmDialog({ title: '提示', message: content, confirmButtonColor: '#007AFF' });
    return true;
  } catch {
    return false;
  }
}

// The counted waiting indicator lives with the platform's messages; the patterns use it from there.
export { withLoading } from '@/platform/toast';
export { resetLoadingHolders } from '@/platform/toast';
