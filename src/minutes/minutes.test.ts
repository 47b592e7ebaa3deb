/*
 * Pins the strict comparison: the string "1" alone removes the button, so an empty or absent type
 * keeps it.
 */
import { describe, expect, it } from 'vitest';
import { minutesSwipe } from './minutes';

describe('the swipe buttons of the minutes list, by type', () => {
  it.each([
    ['1', []],
    ['2', ['注销']],
    ['3', ['注销']],
    ['', ['注销']],
    [undefined, ['注销']],
  ])('type %j', (type, buttons) => {
    expect(minutesSwipe(type)).toEqual(buttons);
  });
});
