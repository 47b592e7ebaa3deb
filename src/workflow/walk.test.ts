/*
 * Checks without a server how a row's position in the queue yields the ids beside it, and which
 * ids count as a neighbour. The two agree on 0, returned at either end and read as none.
 */
import { describe, expect, it } from 'vitest';
import { hasNeighbour, queueNeighbours } from './walk';

const rows = (...ids: number[]) => ids.map((CarBId) => ({ CarBId }));

describe('QueueWalk neighbours', () => {
  it.each([
    ['one row', rows(5), 5, 0, 0],
    ['the first of three', rows(5, 6, 7), 5, 0, 6],
    ['the middle of three', rows(5, 6, 7), 6, 5, 7],
    ['the last of three', rows(5, 6, 7), 7, 6, 0],
    ['an id given as text', rows(5, 6, 7), '6', 5, 7],
    ['a document no longer in the queue', rows(5, 6, 7), 9, 0, 0],
    ['an empty queue', rows(), 5, 0, 0],
  ])('%s', (_c, list, id, previd, nextid) => {
    // The text '6' finds the row holding the number 6, and the ids come back as the rows hold
    // them.
    expect(queueNeighbours(list, 'CarBId', id)).toEqual({ previd, nextid });
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [12, true],
    ['12', true],
  ])('%s is a neighbour: %s', (id, yes) => {
    expect(hasNeighbour(id)).toBe(yes);
  });
});
