/*
 * Mounts the column chart against a fake chart library and records what the library is made to do,
 * and in which task. The fake writes to the shared `steps` list, and `byTask` cuts that list into
 * one group per task. The component steers the library through plugin hooks that can refuse a
 * stage, so the groups show how the first chart is spread over tasks and how later data is drawn
 * at once. The list is emptied between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTask } from '@/platform/tasks';

/** What the chart library did, step by step; a task's steps are read off between tasks. */
const steps: string[] = [];

vi.mock('virtual:bar-chart', () => {
  type Hooks = Record<string, ((c: unknown) => boolean | void) | undefined>;
  class Chart {
    static register() {}
    data: { labels: unknown[]; datasets: unknown[] };
    private plugins: Hooks[];
    constructor(el: HTMLCanvasElement, config: { data: Chart['data']; plugins: Hooks[] }) {
      this.data = config.data;
      this.plugins = config.plugins;
      steps.push('made');
      // As the library does: a chart on a canvas in the page is sized and updated from its constructor, one
      // on a canvas out of it once its own observer of the page sees the canvas come in.
      if (el.parentNode?.isConnected) this.attached();
      else {
        // Observer callbacks run after the change that brought the canvas in, not during it.
        // Disconnecting first keeps later page changes from sizing the chart again.
        const watch = new MutationObserver(() => {
          if (!el.parentNode?.isConnected) return;
          watch.disconnect();
          this.attached();
        });
        watch.observe(document, { childList: true, subtree: true });
      }
    }
    private attached() {
      steps.push('sized');
      this.update();
    }
    private go(hook: string) {
      // Just an explicit `false` refuses; a plugin without the hook, or one returning nothing,
      // lets the stage go on. `every` stops at the first refusal, so later plugins are not asked.
      return this.plugins.every((p) => p[hook]?.(this) !== false);
    }
    update() {
      // A refusal here leaves no trace in `steps`. Otherwise the next two hooks name the step:
      // both refused is "built", bars alone refused is "laid out", neither refused is "laid out
      // with bars". A render is tried after each of these.
      if (!this.go('beforeUpdate')) return;
      const laid = this.go('beforeLayout');
      const bars = this.go('beforeDatasetsUpdate');
      steps.push(laid ? (bars ? 'laid out with bars' : 'laid out') : bars ? 'bars, not laid out' : 'built');
      this.render();
    }
    render() {
      if (this.go('beforeRender')) steps.push('drawn');
    }
    destroy() {
      steps.push('destroyed');
    }
  }
  return {
    Chart,
    BarController: {},
    BarElement: {},
    CategoryScale: {},
    LinearScale: {},
    Ticks: { formatters: { numeric: () => '' } },
  };
});

/**
 * Loaded at this point so that `steps` exists before the component is evaluated; a static import
 * would come first.
 */
const { default: ColumnChart } = await import('./ColumnChart.vue');

const DATA = { categories: ['1月', '2月'], series: [{ name: '收款', data: [3, 4] }] };

let wrapper: VueWrapper | null = null;
afterEach(() => {
  // Unmounting may add "destroyed", so the list is emptied after it.
  wrapper?.unmount();
  wrapper = null;
  steps.length = 0;
});

/** The steps of each task from the mount on, until nothing more happens. */
async function byTask(): Promise<string[][]> {
  const tasks: string[][] = [];
  // The first chart needs six tasks; the two further rounds would reveal a step too many. Rounds
  // without steps are left out of the result.
  for (let i = 0; i < 8; i++) {
    const before = steps.length;
    await nextTask();
    await flushPromises();
    if (steps.length > before) tasks.push(steps.slice(before));
  }
  return tasks;
}

describe('the column chart', () => {
  it('makes its first chart, sizes it, builds it, lays it out, places its bars and draws it, each in a task of its own, and tells it once', async () => {
    wrapper = mount(ColumnChart, { props: { chartData: DATA }, attachTo: document.body });
    expect(steps).toEqual([]);
    expect(await byTask()).toEqual([
      ['made'],
      ['sized'],
      ['built'],
      ['laid out'],
      ['laid out with bars'],
      ['drawn'],
    ]);
    expect(wrapper.find('.column-chart-track > canvas').exists()).toBe(true);
    expect(wrapper.attributes('data-draws')).toBe('1');
    expect(wrapper.emitted('drawn')).toHaveLength(1);
  });

  it('redraws new data in one step once made, and drops a chart whose page went while it was made', async () => {
    wrapper = mount(ColumnChart, { props: { chartData: DATA }, attachTo: document.body });
    await byTask();
    await wrapper.setProps({ chartData: { ...DATA, categories: ['1月', '2月', '3月'] } });
    // One inner list means one task: the update passes its hooks and draws straight away.
    expect(await byTask()).toEqual([['laid out with bars', 'drawn']]);
    expect(wrapper.attributes('data-draws')).toBe('2');

    steps.length = 0;
    const other = mount(ColumnChart, { props: { chartData: DATA }, attachTo: document.body });
    // A single task is let through, so the chart is made but not yet sized when its page goes. Had
    // the remaining work gone on, "sized" would follow "made".
    await nextTask();
    await flushPromises();
    expect(steps).toEqual(['made']);
    // Unmounted by hand because `afterEach` knows only `wrapper`.
    other.unmount();
    await byTask();
    expect(steps).toEqual(['made', 'destroyed']);
  });
});
