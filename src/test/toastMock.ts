/**
 * The platform's messages as unit tests see them: every call recorded, nothing drawn. A test file takes it
 * with `vi.mock('@/platform/toast', () => import('@/test/toastMock'))` and reads the calls through its
 * own imports of `@/platform/toast`.
 */
import { vi } from 'vitest';

export const msg = vi.fn();
export const showLoading = vi.fn();
export const hideLoading = vi.fn();
export const resetLoadingHolders = vi.fn();

/** The counted indicator without the counting: shown around the run, hidden after it, whatever happens. */
export async function withLoading<T>(run: () => Promise<T>, title?: string): Promise<T> {
  showLoading(title);
  try {
    return await run();
  } finally {
    hideLoading();
  }
}
