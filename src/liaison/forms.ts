/**
 * The liaison sheet form ("添加对接"): a category from the server's list, whose flow ("Join-" + id) is
 * asked for at every pick, a description, and pictures and files uploaded before the sheet is filed.
 */
import { reactive, ref } from 'vue';
import { call, listData } from '@/api';
import { onLoad } from '@/platform/page';
import { useAttachments, type FilesState, type PicturesState } from '@/components/attachments';
import { recordOf } from '@/workflow/common';
import { useDocumentAdd, type DocumentAddState } from '@/workflow/documentAdd';
import { joinFamily, joinFilingText, joinFlowKey } from './family';
import { joinFormChecks } from './checks';

export interface JoinCategory {
  JoinTypeId: number | string;
  JoinTypeName: string;
  label: string;
  value: number | string;
  [key: string]: unknown;
}

export interface JoinFormState extends PicturesState, FilesState {
  form: DocumentAddState;
  obj: { JoinContent: string };
  pickerList1: JoinCategory[];
  value1: number | string;
  pickerName1: string;
  picker1: boolean;
  apiSelectJoinType: () => Promise<void>;
  setPicker: (open: boolean) => void;
  /** The category wheel's confirmation. */
  onConfirm: (category: { label?: unknown; value?: unknown } | null | undefined) => void;
  setContent: (text: string) => void;
}

export function useJoinForm(opts: { pageEvents?: boolean } = {}): JoinFormState {
  const obj = ref({ JoinContent: '' });
  const pickerList1 = ref<JoinCategory[]>([]);
  const value1 = ref<number | string>(0);
  const pickerName1 = ref('');
  const picker1 = ref(false);
  const files = useAttachments();
  const { imgids, annexids } = files;

  const form = useDocumentAdd({
    family: joinFamily,
    title: '添加对接',
    checks: (st) =>
      joinFormChecks({ value1: value1.value, JoinContent: obj.value.JoinContent }, st.flowCheck),
    charging: () => ({ JoinTypeId: value1.value, JoinContent: obj.value.JoinContent, Remarks: '' }),
    extra: () => ({ ImgIds: [...imgids.value], AnnexIds: [...annexids.value] }),
    filingText: () => joinFilingText(pickerName1.value),
    pageEvents: opts.pageEvents,
  });

  async function apiSelectJoinType(): Promise<void> {
    const rows = listData<Record<string, any>>(await call('ApiSelectJoinType', { Condition: '' }));
    pickerList1.value = rows.map((r) => ({
      ...r,
      JoinTypeId: r.JoinTypeId,
      JoinTypeName: String(r.JoinTypeName ?? ''),
      label: String(r.JoinTypeName ?? ''),
      value: r.JoinTypeId,
    }));
  }

  function onConfirm(category: { label?: unknown; value?: unknown } | null | undefined): void {
    picker1.value = false;
    const c = recordOf(category);
    if (c.value === undefined) return;
    value1.value = c.value as number | string;
    pickerName1.value = String(c.label ?? '');
    // Every pick asks again, the same category included; the form drops the flow in hand when the key
    // changes, and any reply but the latest one.
    if (Number(value1.value) !== 0) void form.apiSelectFlow(joinFlowKey(value1.value));
  }

  if (opts.pageEvents !== false)
    onLoad(() => {
      void apiSelectJoinType();
    });

  return reactive({
    form,
    obj,
    pickerList1,
    value1,
    pickerName1,
    picker1,
    ...files,
    ObjType: joinFamily.word,
    apiSelectJoinType,
    setPicker(open: boolean) {
      picker1.value = open;
    },
    onConfirm,
    setContent(text: string) {
      obj.value.JoinContent = text;
    },
  }) as unknown as JoinFormState;
}
