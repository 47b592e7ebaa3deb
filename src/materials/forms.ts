/**
 * The material loan form ("添加借物": lines of material, quantity and remark) and the material return form
 * ("添加退物": the loan from the query, shown read-only), each filed with the flow of its kind and no record
 * of its own: only the lines travel.
 */
import { reactive, ref } from 'vue';
import { $api } from '@/service';
import { bodyOf, call } from '@/api';
import { recordOf } from '@/workflow/common';
import { useDocumentAdd, type DocumentAddState } from '@/workflow/documentAdd';
import { backFamily, borrowFamily } from './family';
import {
  borrowChecks,
  borrowList,
  emptyLine,
  pickMaterial,
  rewriteMaterials,
  type MaterialLine,
  type Materiel,
} from './lines';

export interface BorrowFormState {
  form: DocumentAddState;
  /** The one material list every line offers. */
  mdata: Materiel[];
  pickers2: MaterialLine[];
  apiSelectMateriel: () => Promise<void>;
  addLine: () => void;
  removeLine: (i: number) => void;
  setPicker: (i: number, open: boolean) => void;
  onConfirm: (i: number, picked: { value: unknown; label: string }) => void;
  setNumber: (i: number, text: string) => void;
  setRemarks: (i: number, text: string) => void;
}

export function useBorrowForm(): BorrowFormState {
  const mdata = ref<Materiel[]>([]);
  const pickers2 = ref<MaterialLine[]>([]);

  async function apiSelectMateriel(): Promise<void> {
    // An option load takes the list whatever the reply's `msg` says.
    const reply = await call('ApiSelectMateriel', { Condition: '' });
    mdata.value = rewriteMaterials(bodyOf(reply).data);
    // Lines added while the list was on its way offer it from now on.
    for (const line of pickers2.value) line.arr = mdata.value;
    pickers2.value.push(emptyLine(mdata.value));
  }

  const form = useDocumentAdd({
    family: borrowFamily,
    title: '添加借物',
    flowOnLoad: true,
    filingText: '请审核借物单！',
    onQuery: (_q, requests) => requests(() => void apiSelectMateriel()),
    checks: (st) => borrowChecks({ lines: pickers2.value.length }, st.flowCheck),
    extra: () => ({ List: borrowList(pickers2.value) }),
  });

  return reactive({
    form,
    mdata,
    pickers2,
    apiSelectMateriel,
    addLine() {
      pickers2.value.push(emptyLine(mdata.value));
    },
    removeLine(i: number) {
      pickers2.value = pickers2.value.filter((_, k) => k !== i);
    },
    setPicker(i: number, open: boolean) {
      const line = pickers2.value[i];
      if (line) line.picker = open;
    },
    onConfirm(i: number, picked: { value: unknown; label: string }) {
      const line = pickers2.value[i];
      if (line) line.picker = false;
      const r = pickMaterial(pickers2.value, i, picked);
      pickers2.value = r.lines;
      if (r.refused) $api.msg(r.refused);
    },
    setNumber(i: number, text: string) {
      const line = pickers2.value[i];
      if (line) line.Number = text;
    },
    setRemarks(i: number, text: string) {
      const line = pickers2.value[i];
      if (line) line.Remarks = text;
    },
  }) as unknown as BorrowFormState;
}

export interface BackFormState {
  form: DocumentAddState;
  /** The loan, as the query text named it. */
  BorrowId: string | number;
  /** The loan as its details gave it; empty until they arrive. */
  obj: Record<string, any>;
  apiDetailsBorrow: () => Promise<void>;
}

export function useBackForm(): BackFormState {
  const BorrowId = ref<string | number>(0);
  const obj = ref<Record<string, any>>({});

  async function apiDetailsBorrow(): Promise<void> {
    const reply = await call('ApiDetailsBorrow', { id: BorrowId.value });
    obj.value = recordOf(bodyOf(reply).data);
  }

  const form = useDocumentAdd({
    family: backFamily,
    title: '添加退物',
    filingText: '请审核退物单！',
    onQuery: (q, requests) => {
      BorrowId.value = q.id ?? 0;
      requests(() => {
        void form.apiSelectFlow();
        void apiDetailsBorrow();
      });
    },
    // The return names the loan alone, and goes whether or not the loan's details have arrived.
    checks: (st) => [st.flowCheck],
    extra: () => ({ List: [{ BorrowId: BorrowId.value }] }),
  });

  return reactive({ form, BorrowId, obj, apiDetailsBorrow }) as unknown as BackFormState;
}
