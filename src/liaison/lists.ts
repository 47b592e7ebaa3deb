/** What the liaison lists do with their rows: the swipe buttons and where a row or a button leads. */
import { navigateTo } from '@/platform/navigator';
import {
  openAnnexes,
  openHistory,
  showDocumentPictures,
  swipeButtons,
  type SwipeButton,
} from '@/workflow/rowActions';
import { JOIN_DETAILS_ROUTE, JOIN_HISTORY_LABEL, JOIN_WORD, joinSwipe, type JoinList } from './join';

export interface JoinRowActions {
  swipeFor: (row: Record<string, any>) => SwipeButton[];
  bindClick: (text: string, row: Record<string, any>) => void;
}

/** The buttons of a list without a void (the sign history): history, files and pictures. */
export function joinRowActions(list: JoinList): JoinRowActions {
  return {
    swipeFor: (row) => swipeButtons(...joinSwipe(row, list)),
    bindClick(text, row) {
      if (text === '流程') openHistory(row.JoinId, JOIN_WORD, JOIN_HISTORY_LABEL);
      else if (text === '附件') openAnnexes(row.JoinId, JOIN_WORD);
      else if (text === '图片') void showDocumentPictures(JOIN_WORD, row.JoinId);
    },
  };
}

/** A row tap on the register or the sign history: the read-only details. */
export function openJoinDetails(row: Record<string, any>): void {
  navigateTo(JOIN_DETAILS_ROUTE, { id: row.JoinId });
}
