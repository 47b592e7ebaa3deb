/** Where the liaison lists' rows and their own swipe buttons lead ("流程" and "注销" are the patterns'). */
import { navigateTo } from '@/platform/navigator';
import { openAnnexes, showDocumentPictures } from '@/workflow/rowActions';
import { JOIN_DETAILS_ROUTE, joinFamily } from './family';

/** "附件" opens the sheet's attachment list; "图片" previews its pictures. */
export const JOIN_ACTIONS: Record<string, (row: Record<string, any>) => void> = {
  附件: (row) => openAnnexes(row.JoinId, joinFamily.word),
  图片: (row) => void showDocumentPictures(joinFamily.word, row.JoinId),
};

/** A row tap on the register or the sign history: the read-only details. */
export function openJoinDetails(row: Record<string, any>): void {
  navigateTo(JOIN_DETAILS_ROUTE, { id: row.JoinId });
}
