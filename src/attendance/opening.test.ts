/** What the attendance forms ask for as they open, and in which task. */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { signedInWorkflow } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { nextTask } from '@/platform/tasks';
import { usePunchForm, useSlipForm } from './forms';

// Vitest lifts these mocks above the imports, so the forms load with them in place; the factories
// import their helpers when they are called.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

/**
 * `asks` holds the endpoints in the order they must be sent; a swapped order fails as well as a
 * missing one.
 */
const CASES: { name: string; use: () => { form: { title: string } }; route: string; asks: string[] }[] = [
  {
    name: 'the leave slip',
    use: () => useSlipForm('leave'),
    route: '/subPackages/add/AddLeave',
    asks: ['ApiSelectAddLeaveType', 'ApiGetWorkTime'],
  },
  {
    name: 'the overtime slip',
    use: () => useSlipForm('overtime'),
    route: '/subPackages/add/AddLeaveOverTime',
    asks: ['ApiGetWorkTime'],
  },
  {
    name: 'the make-up punch',
    use: () => usePunchForm('ClockIn'),
    route: '/subPackages/add/AddClockIn',
    asks: ['ApiSelectFlow'],
  },
  {
    name: 'the field punch',
    use: () => usePunchForm('ClockOut'),
    route: '/subPackages/add/AddClockOut',
    asks: ['ApiSelectFlow'],
  },
];

describe('opening an attendance form', () => {
  it.each(CASES)(
    '$name is drawn with its title, and sends its first requests in the task after, in their order',
    async ({ use, route, asks }) => {
      // The server records requests from the start, so one sent too early would be seen.
      const server = signedInWorkflow();
      const page = withPage(use, {}, route);
      page.load();
      expect(page.result.form.title).not.toBe('');
      // Loading alone must send nothing: the title is there while the requests wait for the next
      // task.
      expect(server.requests).toHaveLength(0);
      await nextTask();
      // Compared before `settle`, so requests that follow from the replies, such as the slip's
      // count, are not in the lists.
      expect(server.requests.map((r) => r.endpoint)).toEqual(asks);
      // Lets the work still open finish before the page is taken down.
      await settle();
      page.wrapper.unmount();
    },
  );
});
