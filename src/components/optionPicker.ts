/**
 * The controller every option picker shares (bottom pop-up, drawer): opening with an empty search, the
 * search filter, tapping an option, "取反" and "确定". The page owns both lists; they change in place.
 */
import { computed, ref } from 'vue';
import { filterOptions, inverseOptions, tapOption, type CheckType, type OptionItem } from './options';

export interface OptionPickerProps {
  checktype?: CheckType;
  checkbox: unknown[];
  checkboxInit: OptionItem[];
}

export interface OptionPickerEmit {
  (e: 'inverse', checkbox: unknown[], checkboxInit: OptionItem[]): void;
  (e: 'confirm', checkbox: unknown[]): void;
}

export function useOptionPicker(props: OptionPickerProps, emit: OptionPickerEmit) {
  const open = ref(false);
  const text = ref('');
  const shown = computed(() => filterOptions(props.checkboxInit, text.value));

  function togglePopup() {
    text.value = '';
    open.value = true;
  }
  function cancel() {
    open.value = false;
  }
  function tap(o: OptionItem) {
    tapOption(props.checkbox, props.checkboxInit, o.value, props.checktype ?? '多选');
    emit('inverse', props.checkbox, props.checkboxInit);
  }
  function inverse() {
    if (inverseOptions(props.checkbox, props.checkboxInit))
      emit('inverse', props.checkbox, props.checkboxInit);
  }
  function confirm() {
    open.value = false;
    emit('confirm', props.checkbox);
  }

  return { open, text, shown, togglePopup, cancel, tap, inverse, confirm };
}
