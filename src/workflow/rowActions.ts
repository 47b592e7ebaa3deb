/** The swipe buttons of the document lists and what the shared ones open. */
import { fileUrl } from '@/platform/http';
import { navigateTo } from '@/platform/navigator';
import { previewPictures } from '@/platform/picture';
import { bodyOf, call } from '@/api';
import { recordOf } from './common';

export interface SwipeButton {
  text: string;
  color: string;
}

export const SWIPE_COLORS: Record<string, string> = {
  流程: '#007aff',
  附件: '#47b347',
  图片: '#9c27b0',
  注销: '#ee0a24',
  退车: '#47b347',
  退物: '#47b347',
  复制: '#ee0a24',
};

/** Buttons by their texts, each in its colour. */
export function swipeButtons(...texts: string[]): SwipeButton[] {
  return texts.map((text) => ({ text, color: SWIPE_COLORS[text] ?? '#007aff' }));
}

export const HISTORY_ROUTE = '/pages/select/SelectComment';
export const ANNEX_ROUTE = '/pages/select/SelectAnnex';

/** "流程": the approval history of one document, titled with the caller's label followed by "流程". */
export function openHistory(id: unknown, word: string, typeName: string): void {
  navigateTo(HISTORY_ROUTE, { id, type: word, typeName });
}

/** "附件": the files stored for one object. */
export function openAnnexes(id: unknown, objType: string): void {
  navigateTo(ANNEX_ROUTE, { id, ObjType: objType });
}

/** "图片": the document's pictures, fetched from its details, in the picture preview. */
export async function showDocumentPictures(word: string, id: unknown): Promise<void> {
  const reply = bodyOf(await call(`ApiDetails${word}`, { id }));
  const urls = (Array.isArray(reply.limg) ? reply.limg : [])
    .map((p: unknown) => fileUrl(recordOf(p).FileRoute))
    .filter((u: string) => u !== '');
  if (urls.length > 0) previewPictures(urls, 0);
}

/** A list row's state colour: blue for "通过", red for everything else. */
export function stateColor(state: unknown): string {
  return state === '通过' ? '#007AFF' : '#ee0a24';
}
