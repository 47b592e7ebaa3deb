/** `RowDetailsPopup`: a bottom pop-up with the fields of a tapped row, for documents without a details page. */
import { nextTick, reactive, ref } from 'vue';

export interface RowDetailsState<Row> {
  obj: Row;
  show: boolean;
  togglePopup2: (row: Row) => void;
  cancel: () => void;
}

export function useRowDetails<Row extends Record<string, any> = Record<string, any>>(): RowDetailsState<Row> {
  const obj = ref({} as Row);
  const show = ref(false);
  const state = reactive({
    obj,
    show,
    togglePopup2(row: Row) {
      obj.value = row;
      void nextTick(() => {
        show.value = true;
      });
    },
    cancel() {
      show.value = false;
    },
  });
  return state as unknown as RowDetailsState<Row>;
}

/** A date and time as the leave pop-ups show it: the first "T" made a blank; empty when absent. */
export function timeWithBlank(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace('T', ' ');
}
