/**
 * The chart's chunk, which carries the chart library: its modules take one long task to run, so they run in
 * the task that brought them and the chart is made a task later. A dashboard's own chunk, once it is here
 * (fetched ahead of a tap, or opened), asks for the chart's at the next idle moment, so opening a dashboard
 * finds the library already run.
 */
import { prefetchWhenIdle } from '@/platform/prefetch';
import { nextTask } from '@/platform/tasks';

export const loadColumnChart = () => import('./ColumnChart.vue').then((m) => nextTask().then(() => m));

prefetchWhenIdle('column-chart', loadColumnChart);
