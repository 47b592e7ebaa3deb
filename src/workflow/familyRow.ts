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
  // Every family's rows are filed by someone, named in the record's `EmployeeName`: the picture is theirs.
  return ({ row }) => [
    h(DocumentRow, { person: (row as { EmployeeName?: unknown }).EmployeeName, ...family.row(row, list) }),
  ];
}
