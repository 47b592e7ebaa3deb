/**
 * The money items of a project line (`ApiSelectPayment1`) and its commission items (`ApiSelectPayment2`):
 * twins that differ in their request, their title and the "类别" filter that only the money items offer.
 */
import { ref } from 'vue';
import { usePagedList, type FilterDef, type PagedListState } from '@/workflow';
import { queryRange } from './dates';
import { COMMISSION_PAY_TYPES, payTypesOf, startingCodes } from './payTypes';
import { commissionItemsBody, paymentsBody } from './requests';
import { presetRange } from './lists';

export type MoneyKind = 'payments' | 'commission';

export function useMoneyList(kind: MoneyKind): PagedListState {
  const line = ref('');
  const id = ref<string | number>(0);
  const TenderId = ref<string | number>(0);
  // The commission items keep their codes without a control to change them.
  const commissionArr = ref('');
  const typeFilter: FilterDef = { key: 'ArrPayType', label: '类别', options: [] };

  const L: PagedListState = usePagedList({
    endpoint: kind === 'payments' ? 'ApiSelectPayment1' : 'ApiSelectPayment2',
    title: kind === 'payments' ? '款项明细' : '提成明细',
    dateLine: 'unset',
    rangeStart: 'yearStart',
    formatCreateTime: false,
    filters: kind === 'payments' ? [typeFilter] : [],
    body: (p) => {
      const s = { ...p, StartTime: L.StartTime, EndTime: L.EndTime };
      return kind === 'payments'
        ? paymentsBody({ ...s, ArrPayType: L.filters[0].Arr ?? '', ObjType: line.value, id: id.value })
        : commissionItemsBody({
            ...s,
            ArrPayType: commissionArr.value,
            line: line.value,
            TenderId: TenderId.value,
            id: id.value,
          });
    },
    onQuery: (q) => {
      line.value = q.type ?? '';
      if (q.id !== undefined) id.value = q.id;
      // Only the commission items are asked by project.
      if (kind === 'commission' && q.TenderId !== undefined) TenderId.value = q.TenderId;
      if (q.Condition !== undefined) L.Condition = q.Condition;
      const r = queryRange(q);
      if (r) presetRange(L, r);
      const defs = kind === 'payments' ? payTypesOf(line.value) : COMMISSION_PAY_TYPES;
      const codes = startingCodes(defs, q.arr);
      if (kind === 'payments') {
        typeFilter.options = defs.map((d) => ({ label: d.label, value: d.value }));
        L.filters[0].checkbox = [...codes];
        L.filters[0].Arr = JSON.stringify(codes);
      } else {
        commissionArr.value = JSON.stringify(codes);
      }
    },
  });
  return L;
}
