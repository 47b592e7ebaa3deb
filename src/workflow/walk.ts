/** `QueueWalk`: "上一条" and "下一条" of an approval details page, through the whole queue of its source. */
import { call, listData } from '@/api';
import { recordOf, sameId } from './common';
import { queueEndpoint } from './approval';

export interface Neighbours {
  previd: unknown;
  nextid: unknown;
}

/**
 * The neighbours of the document `id` among the queue's rows; 0 for none. A document that is not among
 * them (decided by someone else meanwhile, or beyond the rows read) has no neighbours, never another's.
 */
export function queueNeighbours(rows: unknown[], idField: string, id: unknown): Neighbours {
  const ids = rows.map((r) => recordOf(r)[idField]);
  const i = ids.findIndex((x) => sameId(x, id));
  if (ids.length < 2 || i < 0) return { previd: 0, nextid: 0 };
  return {
    previd: i > 0 ? ids[i - 1] : 0,
    nextid: i < ids.length - 1 ? ids[i + 1] : 0,
  };
}

/** 0, "0", empty and missing all mean no neighbour. */
export function hasNeighbour(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** Reads the queue (`Condition` "", `page` 1, `num` 10000 unless told) and finds the neighbours. */
export async function fetchNeighbours(
  word: string,
  idField: string,
  source: unknown,
  id: unknown,
  num = 10000,
): Promise<Neighbours> {
  const reply = await call(queueEndpoint(word, source), { Condition: '', page: 1, num });
  return queueNeighbours(listData(reply), idField, id);
}
