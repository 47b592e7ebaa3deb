/**
 * The scaffolding of the document pattern's unit tests: the page stack's moves and the confirm dialog recorded
 * instead of run, the hub's sends collected in `notices`, and a fresh fake server with 王建国 signed in before
 * each case. A test file mocks the modules with
 * `vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)))`
 * and `vi.mock('@/workflow/common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)))`
 * (with the toast mock), then calls `signedInWorkflow()` of `@/test/workflowSetUp` in its `beforeEach`. The
 * factories live apart from the set-up because a factory that imported the module it mocks would wait on itself.
 */
import { vi } from 'vitest';

export async function navigatorMock(orig: () => Promise<unknown>) {
  return {
    ...((await orig()) as typeof import('@/platform/navigator')),
    prePage: vi.fn(),
    navigateBack: vi.fn(),
    navigateTo: vi.fn(),
  };
}

/** Only the forward move recorded, for screens that never go back: `vi.mock('@/platform/navigator', (orig) =>
 * import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)))`, with `freshServer()` before each case. */
export async function navigateToMock(orig: () => Promise<unknown>) {
  return { ...((await orig()) as typeof import('@/platform/navigator')), navigateTo: vi.fn() };
}

export async function confirmMock(orig: () => Promise<unknown>) {
  return {
    ...((await orig()) as typeof import('@/workflow/common')),
    confirmDialog: vi.fn(async () => true),
  };
}
