/** The sign histories of make-up and field punches: the shared sign history with the swipe button "流程". */
import { openHistory, swipeButtons, useSignHistory, type SwipeButton } from '@/workflow';
import type { PagedListState } from '@/workflow';

export function usePunchSignHistory(word: 'ClockIn' | 'ClockOut', noun: string, typeName: string) {
  const list = useSignHistory({ word, noun });
  const idField = word + 'Id';
  const extra = {
    swipeFor: (): SwipeButton[] => swipeButtons('流程'),
    bindClick(text: string, row: Record<string, any>) {
      if (text === '流程') openHistory(row[idField], word, typeName);
    },
  };
  return Object.assign(list, extra) as PagedListState & typeof extra;
}
