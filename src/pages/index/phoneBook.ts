/** The phone book's reply as the tab takes it: the groups the server sent, or why there are none. */
import { bodyOf, failText, type Reply } from '@/api';
import { fileUrl } from '@/platform/http';

export interface BookEntry {
  name?: unknown;
  img?: unknown;
  phone?: unknown;
}
export interface BookGroup {
  letter?: unknown;
  data?: BookEntry[];
}

/**
 * The groups of `data` with each picture on the server origin, read whatever `msg` says; a reply without a
 * list keeps the book as it was and, when it is a failure, says so, so an empty book is never what a broken
 * server looks like.
 */
export function readBook(reply: Reply): { groups: BookGroup[] } | { text: string } {
  const data = bodyOf(reply).data;
  if (!Array.isArray(data)) return { text: failText(reply) };
  return {
    groups: (data as BookGroup[])
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({
        letter: g.letter,
        data: Array.isArray(g.data)
          ? g.data.filter((e) => e && typeof e === 'object').map((e) => ({ ...e, img: fileUrl(e.img) }))
          : [],
      })),
  };
}
