/** The employee form page: what its opening draws, and when. */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import { freshServer } from '@/test/workflowSetUp';
import { settle } from '@/test/fakeServer';
import { EMPLOYEE_ROWS } from '@/staff/employeeRows';
import AddEmployee from './AddEmployee.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

describe('the employee form page', () => {
  it('draws the rows of the first screen, then the rest and "确定" a task later, with no pop-up made', async () => {
    freshServer();
    const route = '/subPackages/add/AddEmployee';
    const ctx = new PageContext(1, { route, tab: false, quit: false, pullRefresh: true }, {});
    ctx.isTop = () => true;
    const w = mount(defineComponent({ setup: () => () => h(AddEmployee) }), {
      global: { provide: { [PAGE_KEY as symbol]: ctx } },
    });
    const rows = () => w.findAll('.employee-form-fields > *').length;
    // Read straight after mount with nothing awaited, so it sees the first synchronous drawing: 16
    // rows and no button yet.
    expect([rows(), w.find('.employee-form-submit').exists()]).toEqual([16, false]);
    // Looks in the component tree, not at visibility, so a pop-up that was made but kept closed
    // would fail this too.
    expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(0);
    // The task lets the page add its remaining rows; the tick after it lets Vue bring them into
    // the DOM before they are counted.
    await nextTask();
    await nextTick();
    expect([rows(), w.find('.employee-form-submit').exists()]).toEqual([EMPLOYEE_ROWS.length, true]);
    await settle();
    w.unmount();
  });
});
