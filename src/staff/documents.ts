/**
 * The twin lists of the company's shared documents: the public resources (`Datum`) and the company files of
 * one kind (`DataFile`). In the management mode the rights are read once before the first rows: they give
 * the permitted types, the visibility scope of every request and whether rows may be voided.
 */
import { $api } from '@/service';
import { call, failText, listData, type EndpointName } from '@/api';
import type { Query } from '@/platform/url';
import { readRights } from '@/rights';
import { down } from '@/components/down';
import { optionsFromRows } from '@/components/options';
import { pageContext, sameId, usePagedList, type PagedListState } from '@/workflow';
import type { SwipeButton } from '@/workflow/rowActions';
import {
  DATUM_ITEM_KEY,
  DEFAULT_RANGE,
  dataFileItemKey,
  documentButtons,
  documentRights,
  type DocumentRights,
} from './rights';
import { useManagedList } from './managedList';

/**
 * The word is spliced into endpoint and field names (`ApiSelect${word}`, word + 'Id'), so changing
 * a value here changes the requests sent and the row fields read.
 */
export type DocumentWord = 'Datum' | 'DataFile';

export interface DocumentRowData {
  FileRoute?: string;
  UserImage?: string;
  options: SwipeButton[];
  [k: string]: unknown;
}

interface KindDef {
  word: DocumentWord;
  typesKey: 'DatumTypeIds' | 'DataFileTypeIds';
  title: (q: Query) => string;
  itemKey: (title: string) => number;
  /** The area filter and its options: the public resources only. */
  areas: boolean;
}

export const KINDS: Readonly<Record<DocumentWord, KindDef>> = {
  Datum: {
    word: 'Datum',
    typesKey: 'DatumTypeIds',
    // A type other than '1' or '2' gives an empty title.
    title: (q) => (q.type === '1' || q.type === '2' ? '公共资源' : ''),
    itemKey: () => DATUM_ITEM_KEY,
    areas: true,
  },
  DataFile: {
    word: 'DataFile',
    typesKey: 'DataFileTypeIds',
    // The title does more than head the page here: it is also sent as `Type` in the list request
    // and decides which rights item is read.
    title: (q) => q.ObjType ?? '',
    itemKey: dataFileItemKey,
    areas: false,
  },
};

/** A document row's fields by the list's word. */
export function rowFields(word: DocumentWord) {
  // For 'DataFile' this gives 'DataFileId', 'DataFileTitle' and so on, so one piece of code can
  // read both kinds of row.
  return {
    id: word + 'Id',
    title: word + 'Title',
    typeName: word + 'TypeName',
    areaName: word + 'AreaName',
  };
}

export type DocumentList = PagedListState<DocumentRowData> & {
  word: DocumentWord;
  swipeFor?: (row: DocumentRowData) => SwipeButton[];
  bindClick: (text: string, row: DocumentRowData) => void;
};

export function useDocumentList(word: DocumentWord): DocumentList {
  const kind = KINDS[word];
  const f = rowFields(word);
  const ctx = pageContext();
  // Reassigned by the rights step and read inside the request callbacks, so a request built after
  // that step carries the new scope.
  let Range = DEFAULT_RANGE;
  // The plain list shows no buttons; the management mode's rights replace this before the first rows.
  let logout = false;

  // Singular, unlike `typesKey`: for 'DataFile' the filter travels as 'ArrDataFileTypeId', while
  // the permitted types go out as 'DataFileTypeIds'.
  const typeKey = `Arr${word}TypeId`;
  // The callbacks below read `L` itself, so they may run only after this call has returned.
  const L: PagedListState<DocumentRowData> = usePagedList<DocumentRowData>({
    endpoint: `ApiSelect${word}`,
    loadOnOpen: false,
    pageEvents: false,
    formatCreateTime: false,
    dateKeys: ['SEndTime', 'EEndTime'],
    title: kind.title,
    filters: [
      { key: typeKey, label: '类别' },
      ...(kind.areas ? [{ key: 'ArrDatumAreaId', label: '区域' }] : []),
    ],
    request: () => ({ Range }),
    body:
      word === 'DataFile'
        ? (p): Record<string, unknown> => ({
            Condition: p.Condition,
            SEndTime: L.StartTime,
            EEndTime: L.EndTime,
            Type: L.title,
            [typeKey]: L.filters[0].Arr,
            Range,
            page: p.page,
            num: p.num,
          })
        : undefined,
    // Buttons are fixed when a row is prepared. A later change of `logout` does not reach rows
    // already listed, which is why the rights must be in first.
    prepare: (row) => {
      row.options = documentButtons(logout, L.type);
      return row;
    },
  });

  async function loadTypes(ids: DocumentRights['typeIds']): Promise<void> {
    const body: Record<string, unknown> = {};
    // Without `send` the key is left out altogether, which is not the same request as one with an
    // empty value.
    if (ids.send) body[kind.typesKey] = ids.value;
    body.Condition = '';
    body.State = '';
    const reply = await call(`ApiSelect${word}TypeBy${word}TypeIds` as EndpointName, body);
    if (!ctx.alive) return;
    const t = L.filters[0];
    t.checkboxInit = optionsFromRows(listData(reply), `${word}TypeName`, `${word}TypeId`, t.checkbox);
  }

  /** The rights step, in its order: types filter, the type options asked, the scope; then the rows. */
  async function rightsStep(): Promise<void> {
    // For the company files the item key comes from the title, so the title must be set before
    // this step runs.
    const s = await readRights(kind.itemKey(L.title), { say: true });
    if (!ctx.alive) return;
    const r = documentRights(s, kind.typesKey);
    logout = r.logout;
    // An empty `Arr1` leaves the filter's present value alone.
    if (r.Arr1) L.filters[0].Arr = r.Arr1;
    // Not awaited: the options may arrive late without holding up the rows, and this request does
    // not use `Range`, set just below.
    void loadTypes(r.typeIds);
    Range = r.Range;
  }

  // Writes to the second filter, which exists only for a kind with `areas`; the caller below
  // checks that first.
  async function apiSelectDatumArea(): Promise<void> {
    const reply = await call('ApiSelectDatumArea', { Condition: '', State: '' });
    if (!ctx.alive) return;
    const a = L.filters[1];
    a.checkboxInit = optionsFromRows(listData(reply), 'DatumAreaName', 'DatumAreaId', a.checkbox);
  }

  // Ids of the rows whose voiding is under way. Keys are text, so 7 and '7' count as one row and a
  // second tap sends nothing.
  const voiding = new Set<string>();
  async function apiLogout(row: DocumentRowData): Promise<void> {
    const id = row[f.id];
    const key = String(id);
    if (voiding.has(key)) return;
    voiding.add(key);
    const reply = await call(`ApiLogout${word}`, { ObjId: id });
    voiding.delete(key);
    if (!ctx.alive) return;
    if (reply.kind !== 'ok') {
      $api.msg(failText(reply));
      return;
    }
    // Filters the list as it stands after the reply, by id, since it may have been reloaded during
    // the wait.
    L.list = L.list.filter((r) => !sameId(r[f.id], id));
    $api.msg(reply.data);
  }

  const opening = new Set<string>();
  async function view(row: DocumentRowData): Promise<void> {
    const key = String(row[f.id]);
    if (opening.has(key)) return;
    opening.add(key);
    // The id is released even when `down` throws; otherwise that row could not be opened again
    // while the page lives.
    try {
      await down(row.FileRoute, row[f.title]);
    } finally {
      opening.delete(key);
    }
  }

  function bindClick(text: string, row: DocumentRowData): void {
    if (text === '查看') void view(row);
    else if (text === '注销') void apiLogout(row);
  }

  useManagedList(L, ctx, rightsStep, () => {
    if (kind.areas) void apiSelectDatumArea();
  });

  // Added to `L` itself, not to a copy, so the closures above and the page share one object.
  Object.assign(L, { word, bindClick });
  return L as DocumentList;
}
