/**
 * A document family told once: its word and ids, the nouns its lists name it by, its notices, filters, row
 * look and detail lines. The register, queue, sign history and details patterns read it, and their screens
 * draw its rows, so a family's pages carry only their own texts and differences.
 */
import { markRaw } from 'vue';
import { idFieldOf } from './common';
import type { StepTexts } from './approval';
import type { FilterDef } from './pagedList';
import type { LabelValue } from '@/components/labelValue';

/** The lists a document's rows appear in: its register, its approval queue and its sign history. */
export type FamilyList = 'register' | 'queue' | 'sign';

/** What a `DocumentRow` shows of a row: the filer's picture and the two lines with their right-hand texts. */
export interface DocumentRowProps {
  image?: unknown;
  /** Whose picture `image` is: their name's first character stands in for a missing picture. */
  person?: unknown;
  title?: unknown;
  titleRight?: unknown;
  sub?: unknown;
  subRight?: unknown;
  /** The colour of the second line's text (a row's state). */
  subColor?: string;
  /** The colour of the second line's right-hand text (an amount). */
  subRightColor?: string;
}

export interface FamilyDescriptor<Row = Record<string, any>> {
  /** The document word of the endpoints, routes and approval history ("Leave"). */
  word: string;
  /** The field naming a document ("LeaveId"). */
  idField: string;
  /** The object type the hub notices carry ("OA_Leave"). */
  objectType: string;
  /**
   * The noun each list titles the approval history with behind "流程"; the lists of one family do not
   * always agree ("请假条" in the register, "假条" in the queue).
   */
  labels: Record<FamilyList, string>;
  /** The notices of a decision and of a signature. */
  texts: StepTexts<Row>;
  /** The option filters of the register and the sign history. */
  filters: FilterDef[];
  /** The `DocumentRow` of a row in the given list. */
  row: (row: Row, list: FamilyList) => DocumentRowProps;
  /** The label and value lines of a document, as its pop-ups and details show them; none unless told. */
  lines: (row: Row) => LabelValue<unknown>[];
  /** The family's per-row values before rows are shown (after the list time rule). */
  prepare?: (row: Row) => Row;
  /** The read-only details a row of its register and sign history opens, where a row opens a page. */
  detailsRoute?: string;
}

/** What a family states; the id field, filters and lines have defaults, and one noun may serve every list. */
export type FamilyDefinition<Row = Record<string, any>> = Omit<
  FamilyDescriptor<Row>,
  'idField' | 'labels' | 'filters' | 'lines'
> & {
  idField?: string;
  labels: string | Record<FamilyList, string>;
  filters?: FilterDef[];
  lines?: (row: Row) => LabelValue<unknown>[];
};

export function defineFamily<Row extends Record<string, any> = Record<string, any>>(
  d: FamilyDefinition<Row>,
): FamilyDescriptor<Row> {
  const labels =
    typeof d.labels === 'string' ? { register: d.labels, queue: d.labels, sign: d.labels } : { ...d.labels };
  // The descriptor rides along in the pages' reactive state; it is configuration, never watched.
  return markRaw({
    ...d,
    idField: d.idField ?? idFieldOf(d.word),
    labels,
    filters: d.filters ?? [],
    lines: d.lines ?? (() => []),
  });
}

/**
 * A pattern is configured by a family, or, for lists outside the document families (the project queues,
 * the punch times), by a bare document word.
 */
export type FamilyOrWord<Row> =
  { family: FamilyDescriptor<Row>; word?: undefined } | { family?: undefined; word: string };

/** A pattern's family (or none), its document word and the field naming a document (told, or the family's). */
export function familyOf<Row>(opts: FamilyOrWord<Row> & { idField?: string }): {
  family: FamilyDescriptor<Row> | null;
  word: string;
  idField: string;
} {
  const family = opts.family ?? null;
  const word = family ? family.word : opts.word!;
  return { family, word, idField: opts.idField ?? family?.idField ?? idFieldOf(word) };
}

/** The family of a pattern's options and the list it draws, as the screens read them from the state. */
export interface FamilyView<Row> {
  family: FamilyDescriptor<Row> | null;
  familyList: FamilyList;
}
