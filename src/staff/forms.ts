/**
 * The employee form's page state: the departments first, then (when editing) the stored record; the pickers;
 * "确定" with its checks, one save at a time, and the hand-back once the server has it.
 */
import './endpoints';
import { reactive } from 'vue';
import { $api } from '@/service';
import { call, failText, listData, recordData } from '@/api';
import { onLoad } from '@/platform/page';
import { getDate } from '@/dateUtil';
import { openingRequests, pageContext, useHandBack, withLoading } from '@/workflow';
import {
  DUTY_OPTIONS,
  MARRY_OPTIONS,
  PAYROLL_OPTIONS,
  SEX_OPTIONS,
  SIGN_OPTIONS,
  applyPick,
  branchOptions,
  checkEmployee,
  defaultEmployee,
  presetBranch,
  recordForEditing,
  type EmployeeRecord,
  type PickOption,
  type PickerField,
} from './checks';

export const SAVED_TEXT = '保存成功';

export interface EmployeeFormState {
  title: string;
  /** 0 when adding; the query's id text when editing. */
  id: number | string;
  obj: EmployeeRecord;
  /** The options of the six selector pickers, by field. */
  options: Record<'DutiesId' | 'BranchId' | 'PayRoll' | 'SignNumber' | 'Sex' | 'IsMarry', PickOption[]>;
  /** Which picker is open. */
  shown: Record<PickerField, boolean>;
  /** The date pickers open on today, whatever the field holds. */
  today: string;
  endYear: number;
  /** A save is under way, or has succeeded and the page is about to go back. */
  saving: boolean;
  showPicker: (name: PickerField) => void;
  setShown: (name: PickerField, v: boolean) => void;
  onConfirm: (result: unknown, field: PickerField) => void;
  setField: (field: string, value: string) => void;
  apiAddEmployee: () => Promise<void>;
}

export function useEmployeeForm(): EmployeeFormState {
  const ctx = pageContext();
  const hand = useHandBack();
  const today = getDate();

  async function apiSelectBranch(): Promise<void> {
    const reply = await call('ApiSelectBranch', { Condition: '', State: '' });
    if (!ctx.alive) return;
    const rows = listData(reply);
    state.options.BranchId = branchOptions(rows);
    presetBranch(state.obj, rows);
  }

  // Editing saves the stored record, never the default one: "确定" waits for it, and asks again after a failure.
  let record: 'none' | 'asking' | 'in' = 'none';
  async function apiDetailsEmployee(): Promise<void> {
    record = 'asking';
    const reply = await withLoading(() => call('ApiDetailsEmployee', { id: state.id }));
    if (!ctx.alive) return;
    if (reply.kind !== 'ok') {
      record = 'none';
      $api.msg(failText(reply));
      return;
    }
    state.obj = recordForEditing(recordData(reply));
    record = 'in';
  }

  const state: EmployeeFormState = reactive({
    title: '添加员工',
    id: 0 as number | string,
    obj: defaultEmployee(today),
    options: {
      DutiesId: [...DUTY_OPTIONS],
      BranchId: [] as PickOption[],
      PayRoll: PAYROLL_OPTIONS,
      SignNumber: SIGN_OPTIONS,
      Sex: SEX_OPTIONS,
      IsMarry: MARRY_OPTIONS,
    },
    shown: {
      DutiesId: false,
      BranchId: false,
      PayRoll: false,
      SignNumber: false,
      Sex: false,
      IsMarry: false,
      Birthday: false,
      EntryTime: false,
    },
    today,
    endYear: Number(today.slice(0, 4)) + 10,
    saving: false,
    showPicker(name: PickerField) {
      state.shown[name] = true;
    },
    setShown(name: PickerField, v: boolean) {
      state.shown[name] = v;
    },
    onConfirm(result: unknown, field: PickerField) {
      state.shown[field] = false;
      applyPick(state.obj, field, result);
    },
    setField(field: string, value: string) {
      state.obj[field] = value;
    },
    async apiAddEmployee() {
      if (state.saving) return;
      if (state.id !== 0 && record !== 'in') {
        if (record === 'none') void apiDetailsEmployee();
        return;
      }
      const refused = checkEmployee(state.obj);
      if (refused) {
        $api.msg(refused);
        return;
      }
      state.saving = true;
      const endpoint = state.id === 0 ? 'ApiAddEmployee' : 'ApiEditEmployee';
      const reply = await withLoading(() => call(endpoint, { Charging: state.obj }));
      if (!ctx.alive) return;
      if (reply.kind === 'ok') {
        // Held until the page has gone back: a second tap meanwhile would file the employee twice.
        $api.msg(SAVED_TEXT);
        hand.handBackLater(2000);
        return;
      }
      state.saving = false;
      $api.msg(failText(reply));
    },
  }) as EmployeeFormState;

  onLoad((q) => {
    state.title = '添加员工';
    const editing = q.id !== undefined && q.id !== '';
    if (editing) {
      state.title = '编辑员工';
      state.id = q.id;
    }
    openingRequests(async () => {
      const branches = apiSelectBranch();
      if (!editing) return;
      await branches;
      if (!ctx.alive) return;
      await apiDetailsEmployee();
    });
  });

  return state;
}
