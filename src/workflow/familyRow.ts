/** The row a screen draws for a family's list when the page brings no row of its own. */
import { h, type VNode } from 'vue';
import DocumentRow from './DocumentRow.vue';
import type { FamilyView } from './family';

export type RowRender<Row> = (scope: { row: Row; index: number }) => VNode[];

/** One render function per list, made once, so the rows it feeds keep stable props. */
export function familyRowRender<Row>(view: Partial<FamilyView<Row>>): RowRender<Row> | undefined {
  const family = view.family;
  if (!family) return undefined;
  const list = view.familyList ?? 'register';
  return ({ row }) => [h(DocumentRow, family.row(row, list))];
}
