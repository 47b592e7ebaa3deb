/**
 * The income and expense form: category, subject, reason, (expense) project, remark, line items, pictures,
 * files and the approvers of the category's flow, empty or filled from a rejected record (copy mode).
 *
 * The flow belongs to the category: it is asked when a category is picked and after a copied record has
 * arrived, never at load. A re-pick drops the flow and the approver choices held until the new category's
 * reply arrives, and a reply for an earlier pick is dropped, so a record never goes out with another
 * category's approvers. The project search answers every keystroke; a reply for an older text is dropped.
 */
import { reactive, ref } from 'vue';
import { $api } from '@/service';
import { fileUrl } from '@/platform/http';
import type { Query } from '@/platform/url';
import { anyListData, bodyOf, call, failText } from '@/api';
import { recordOf, withLoading } from '@/workflow/common';
import { useDocumentAdd, type DocumentAddState } from '@/workflow/documentAdd';
import { useAttachments, type FilesState, type PicturesState } from '@/components/attachments';
import type { OptionItem } from '@/components/options';
import type { SelectorResult } from '@/components/WheelPicker.vue';
import { MONEY, type MoneyWord } from './family';
import { copiedLines, defaultLine, formChecks, PRICE_TEXT, recomputeLines, type LineItem } from './lines';
import { textOf as text } from '@/text';

export type LineField = 'ItemName' | 'ItemContent' | 'Price' | 'Number';

/** Its pictures and files are what the shared uploaders (`FormUploads`) read. */
export interface MoneyFormState extends PicturesState, FilesState {
  form: DocumentAddState;
  word: MoneyWord;
  project: boolean;
  addLineText: string;
  id: unknown;
  /** The record as it is filed; in copy mode the copied record with all its fields. */
  obj: Record<string, any>;
  value1: unknown;
  pickerName1: string;
  pickerList1: Record<string, unknown>[];
  picker1: boolean;
  value2: unknown;
  pickerName2: string;
  checkbox1: unknown[];
  checkboxInit1: OptionItem[];
  list1: unknown[];
  listInit1: OptionItem[];
  pickers2: LineItem[];
  total: string;
  typeName: string;
  typeId: string;
  titleField: string;
  apiSelectType: () => Promise<void>;
  apiSelectSub: () => Promise<void>;
  ApiSelectTender2: (text: string) => Promise<void>;
  apiDetails: () => Promise<void>;
  setPicker1: (open: boolean) => void;
  onConfirm: (result: SelectorResult) => void;
  inverse: (checkbox: unknown[], options: OptionItem[]) => void;
  confirm: (checkbox: unknown[]) => void;
  inverse2: (checkbox: unknown[], options: OptionItem[]) => void;
  confirm2: () => void;
  setField: (field: 'Remarks' | string, value: string) => void;
  addItem: () => void;
  delItem: (index: number) => void;
  setLine: (index: number, field: LineField, value: string) => void;
  getTotal: () => void;
}

export function useMoneyForm(word: MoneyWord): MoneyFormState {
  const f = MONEY[word];
  const id = ref<unknown>(0);
  const obj = ref<Record<string, any>>(
    f.project
      ? { [f.typeId]: 0, SubId: 0, [f.titleField]: '', Remarks: '', TenderId: 0, TenderTitle: '' }
      : { [f.typeId]: 0, SubId: 0, [f.titleField]: '', Remarks: '' },
  );
  const value1 = ref<unknown>(0);
  const pickerName1 = ref('');
  const pickerList1 = ref<Record<string, unknown>[]>([]);
  const picker1 = ref(false);
  const value2 = ref<unknown>(0);
  const pickerName2 = ref('');
  const checkbox1 = ref<unknown[]>([]);
  const checkboxInit1 = ref<OptionItem[]>([]);
  const list1 = ref<unknown[]>([]);
  const listInit1 = ref<OptionItem[]>([]);
  const pickers2 = ref<LineItem[]>([]);
  const total = ref('0.00');
  const files = useAttachments();
  const { imgList, imgids, annexList, annexids } = files;
  let lastTapped: unknown = undefined;
  let projectAsked = 0;

  const form = useDocumentAdd({
    family: f,
    title: f.addTitle,
    filingText: () => '请审核' + pickerName1.value + '！',
    checks: (st) =>
      formChecks(
        {
          value1: value1.value,
          value2: value2.value,
          title: obj.value[f.titleField],
          lines: pickers2.value.length,
        },
        st.flowCheck,
      ),
    charging: () => {
      obj.value[f.typeId] = value1.value;
      obj.value.SubId = value2.value;
      return obj.value;
    },
    extra: () => ({ List: pickers2.value, ImgIds: imgids.value, AnnexIds: annexids.value }),
    onQuery: (q: Query, requests) => open(q, requests),
  });

  /** The flow of the chosen category, when one is (the form drops a flow held for another at once). */
  function askFlow(categoryId: unknown): void {
    if (text(categoryId) === '' || Number(categoryId) === 0) return;
    void form.apiSelectFlow(word + '-' + text(categoryId));
  }

  function getTotal(): void {
    const r = recomputeLines(pickers2.value);
    total.value = r.total;
    if (r.priceRefused) $api.msg(PRICE_TEXT);
  }

  async function apiSelectType(): Promise<void> {
    pickerList1.value = anyListData(await call(f.typeEndpoint, { Condition: '' }));
  }

  async function apiSelectSub(): Promise<void> {
    const rows = anyListData(await call('ApiSelectSub', { Condition: '' }));
    checkboxInit1.value = rows.map((r, i) => ({
      label: text(r.SubName),
      value: r.SubId,
      checked: i === 0,
    }));
    checkbox1.value = rows.length ? [rows[0].SubId] : [];
  }

  async function ApiSelectTender2(search: string): Promise<void> {
    const mine = ++projectAsked;
    const reply = await call('ApiSelectTender2', { Condition: search, page: 1, num: 100 });
    // Typing goes on while replies come back: only the latest text's projects are listed.
    if (mine !== projectAsked) return;
    const rows = anyListData(reply);
    const chosen = obj.value.TenderId;
    listInit1.value = rows.map((r) => ({
      label: text(r.TenderTitle),
      value: r.TenderId,
      checked: text(r.TenderId) === text(chosen),
    }));
    list1.value = listInit1.value.filter((o) => o.checked).map((o) => o.value);
  }

  async function apiDetails(): Promise<void> {
    const got = await withLoading(() => call(`ApiDetails${word}`, { id: id.value }));
    // A record that cannot be read leaves the form as a new one, saying why.
    if (got.kind !== 'ok') {
      $api.msg(failText(got, ''));
      return;
    }
    const reply = bodyOf(got);
    const data = recordOf(reply.data);
    obj.value = { ...data };
    value1.value = data[f.typeId] ?? 0;
    pickerName1.value = text(data[f.typeName]);
    value2.value = data.SubId ?? 0;
    pickerName2.value = text(data.SubName);
    pickers2.value = copiedLines(reply.list);
    getTotal();
    const limg = (Array.isArray(reply.limg) ? reply.limg : []).map((p: unknown) => recordOf(p));
    imgList.value = limg.map((p: Record<string, any>) => fileUrl(p.FileRoute));
    imgids.value = limg.map((p: Record<string, any>) => p.AnnexId);
    const lann = (Array.isArray(reply.lann) ? reply.lann : []).map((a: unknown) => recordOf(a));
    annexList.value = lann.map((a: Record<string, any>) => text(a.Theme));
    annexids.value = lann.map((a: Record<string, any>) => a.AnnexId);
    askFlow(value1.value);
  }

  function open(q: Query, requests: (send: () => void) => void): void {
    id.value = q.id !== undefined && q.id !== '' ? q.id : 0;
    const copying = text(id.value) !== '0';
    pickers2.value = [defaultLine()];
    getTotal();
    requests(() => {
      if (copying) void apiDetails();
      void apiSelectType();
      void apiSelectSub();
      if (f.project) void ApiSelectTender2('');
    });
  }

  const state = reactive({
    form,
    word,
    project: f.project,
    addLineText: f.addLineText,
    id,
    obj,
    value1,
    pickerName1,
    pickerList1,
    picker1,
    value2,
    pickerName2,
    checkbox1,
    checkboxInit1,
    list1,
    listInit1,
    pickers2,
    total,
    ...files,
    ObjType: word,
    typeName: f.typeName,
    typeId: f.typeId,
    titleField: f.titleField,
    apiSelectType,
    apiSelectSub,
    ApiSelectTender2,
    apiDetails,
    setPicker1(open: boolean) {
      picker1.value = open;
    },
    onConfirm(result: SelectorResult) {
      picker1.value = false;
      const r = recordOf(result.record);
      value1.value = r[f.typeId] ?? 0;
      pickerName1.value = text(r[f.typeName]);
      askFlow(value1.value);
    },
    inverse(checkbox: unknown[], options: OptionItem[]) {
      checkbox1.value = checkbox;
      checkboxInit1.value = options;
    },
    confirm(checkbox: unknown[]) {
      const first = checkbox[0];
      const o = checkboxInit1.value.find((x) => text(x.value) === text(first));
      if (!o) return;
      value2.value = o.value;
      pickerName2.value = o.label;
    },
    inverse2(checkbox: unknown[], options: OptionItem[]) {
      list1.value = checkbox;
      listInit1.value = options;
      lastTapped = checkbox[0];
    },
    confirm2() {
      if (lastTapped === undefined) return;
      const o = listInit1.value.find((x) => text(x.value) === text(lastTapped));
      if (!o) return;
      obj.value.TenderId = o.value;
      obj.value.TenderTitle = o.label;
    },
    setField(field: string, value: string) {
      obj.value[field] = value;
    },
    addItem() {
      pickers2.value.push(defaultLine());
      getTotal();
    },
    delItem(index: number) {
      pickers2.value.splice(index, 1);
      getTotal();
    },
    setLine(index: number, field: LineField, value: string) {
      const l = pickers2.value[index];
      if (!l) return;
      l[field] = value;
      getTotal();
    },
    getTotal,
  });
  return state as unknown as MoneyFormState;
}
