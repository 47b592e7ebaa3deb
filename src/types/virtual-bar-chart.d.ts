/** The chart library's bar chart parts, bundled on their own at build time (scripts/barChart.ts). */
declare module 'virtual:bar-chart' {
  export { Chart, BarController, BarElement, CategoryScale, LinearScale, Ticks } from 'chart.js';
  export type { Plugin, Scale } from 'chart.js';
}
