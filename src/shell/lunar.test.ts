import { describe, expect, it } from 'vitest';
import { lunarLabel } from './lunar';

describe('lunar labels', () => {
  it.each([
    [new Date(2026, 1, 17), '春节'],
    [new Date(2026, 1, 21), '初五'],
    [new Date(2026, 3, 5), '清明'],
    [new Date(2026, 2, 19), '二月'],
    [new Date(2026, 2, 25), '初七'],
  ])('%s → %s', (d, label) => {
    expect(lunarLabel(d)).toBe(label);
  });
});
