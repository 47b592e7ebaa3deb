/**
 * The car loan form ("添加借车": a car, a description, photos) and the car return form ("添加退车": the loan
 * from the query, the mileage read now, a description, photos), each filed with the flow of its kind.
 */
import { reactive, ref } from 'vue';
import { bodyOf, call } from '@/api';
import { useDocumentAdd, type DocumentAddState } from '@/workflow/documentAdd';
import { usePictures, type PicturesState } from '@/components/attachments';
import type { SelectorResult } from '@/components/WheelPicker.vue';
import { carOptions, type CarOption } from './records';
import { carLoanFamily, carReturnFamily } from './family';
import { carLoanChecks, carReturnChecks } from './checks';

/** What the form reads of the wheel's pick: the option's value and its text. */
type Picked = Pick<SelectorResult, 'value' | 'label'>;

export interface CarLoanFormState extends PicturesState {
  form: DocumentAddState;
  /** The uploads' object type: the family's word. */
  ObjType: string;
  CarBContent: string;
  pickerList1: CarOption[];
  value1: unknown;
  pickerName1: string;
  picker1: boolean;
  apiSelectCar: () => Promise<void>;
  setPicker: (open: boolean) => void;
  onConfirm: (result: Picked) => void;
  setContent: (text: string) => void;
}

export function useCarLoanForm(): CarLoanFormState {
  const CarBContent = ref('');
  const pickerList1 = ref<CarOption[]>([]);
  const value1 = ref<unknown>('');
  const pickerName1 = ref('');
  const picker1 = ref(false);
  const photos = usePictures();

  async function apiSelectCar(): Promise<void> {
    // An option load takes the list whatever the reply's `msg` says.
    const reply = await call('ApiSelectCar', { Condition: '' });
    pickerList1.value = carOptions(bodyOf(reply).data);
  }

  const form = useDocumentAdd({
    family: carLoanFamily,
    title: '添加借车',
    flowOnLoad: true,
    filingText: '请审核借车单！',
    // The cars are asked for first; the flow follows at once, and either may answer first.
    onQuery: (_q, requests) => requests(() => void apiSelectCar()),
    checks: (st) => carLoanChecks({ value1: value1.value, CarBContent: CarBContent.value }, st.flowCheck),
    charging: () => ({ CarId: value1.value, CarBContent: CarBContent.value }),
    extra: () => ({ ImgIds: [...photos.imgids.value] }),
  });

  return reactive({
    form,
    ObjType: carLoanFamily.word,
    CarBContent,
    pickerList1,
    value1,
    pickerName1,
    picker1,
    ...photos,
    apiSelectCar,
    setPicker(open: boolean) {
      picker1.value = open;
    },
    onConfirm(result: Picked) {
      picker1.value = false;
      value1.value = result.value;
      pickerName1.value = result.label;
    },
    setContent(text: string) {
      CarBContent.value = text;
    },
  }) as unknown as CarLoanFormState;
}

export interface CarReturnFormState extends PicturesState {
  form: DocumentAddState;
  ObjType: string;
  /** The loan, as the query text named it. */
  CarBId: string | number;
  CKilometer: string;
  Kilometer: string;
  CarRContent: string;
  setKilometer: (text: string) => void;
  setContent: (text: string) => void;
}

export function useCarReturnForm(): CarReturnFormState {
  const CarBId = ref<string | number>(0);
  const CKilometer = ref('');
  const Kilometer = ref('');
  const CarRContent = ref('');
  const photos = usePictures();

  const form = useDocumentAdd({
    family: carReturnFamily,
    title: '添加退车',
    flowOnLoad: true,
    filingText: '请审核退车单！',
    onQuery: (q) => {
      CarBId.value = q.id ?? 0;
      CKilometer.value = q.CKilometer ?? '';
    },
    checks: (st) => carReturnChecks({ Kilometer: Kilometer.value }, st.flowCheck),
    // The loan and the mileage go as the texts they are on the page.
    charging: () => ({ CarBId: CarBId.value, Kilometer: Kilometer.value, CarRContent: CarRContent.value }),
    extra: () => ({ ImgIds: [...photos.imgids.value] }),
  });

  return reactive({
    form,
    ObjType: carReturnFamily.word,
    CarBId,
    CKilometer,
    Kilometer,
    CarRContent,
    ...photos,
    setKilometer(text: string) {
      Kilometer.value = text;
    },
    setContent(text: string) {
      CarRContent.value = text;
    },
  }) as unknown as CarReturnFormState;
}
