/*
 * Follows a flow reply from preset approvers through a pick to the check that allows filing. The
 * functions under test write approvers into the reply itself, so the tests look at both the
 * returned choices and the `AuditorId` of the steps. Each case builds its own flow for that
 * reason, while the candidate list is shared and only read.
 */
import { describe, expect, it } from 'vitest';
import { approverChoiceRule, flowUsable, pickCandidate, type FlowReply } from './flow';

const cands = [
  { EmployeeId: 7, EmployeeName: '甲', UserImage: '/a.png' },
  { EmployeeId: 9, EmployeeName: '乙', UserImage: '/b.png' },
];

/**
 * `Rank` is the index plus one, which `pickCandidate` relies on when it looks up `lFlow[Rank -
 * 1]`.
 */
function flow(steps: [choice: number, days: number, auditor?: number][]): FlowReply {
  return {
    FlowId: 5,
    lFlow: steps.map(([Choice, Days, AuditorId], i) => ({ Choice, Rank: i + 1, Days, AuditorId })),
    lEmployee: cands,
  };
}

describe('ApproverChoiceRule', () => {
  it('makes one choice per step with Choice 1, preset to the first candidate', () => {
    const f = flow([
      [1, 0],
      [0, 0, 42],
      [1, 0],
    ]);
    const choices = approverChoiceRule(f);
    expect(choices.map((c) => [c.Rank, c.value, c.label, c.img, c.isShow])).toEqual([
      [1, 7, '甲', '/a.png', true],
      [3, 7, '甲', '/a.png', true],
    ]);
    // The middle step has Choice 0, so it yields no choice and keeps its approver 42.
    expect(f.lFlow!.map((s) => s.AuditorId)).toEqual([7, 42, 7]);
  });

  it('a pick in the second choice writes the third step (Rank 3), not the second entry', () => {
    const f = flow([
      [1, 0],
      [0, 0, 42],
      [1, 0],
    ]);
    const choices = approverChoiceRule(f);
    // `choices[1]` carries Rank 3 and so reaches `lFlow[2]`; going by its place among the choices
    // would overwrite 42.
    pickCandidate(f, choices[1], cands[1]);
    expect(f.lFlow!.map((s) => s.AuditorId)).toEqual([7, 42, 9]);
    expect([choices[1].value, choices[1].label, choices[1].img]).toEqual([9, '乙', '/b.png']);
  });

  // A step's own choice is made before its `Days` can end the offer: for 2 days, 1 >= 2 fails, 3
  // >= 2 holds after the second choice is made, and only the third is hidden. Steps with Choice 0
  // end it too.
  it.each([
    [
      'a 2-day slip, Days 1, 3, 5: the first two offered',
      [
        [1, 1],
        [1, 3],
        [1, 5],
      ],
      2,
      [true, true, false],
    ],
    [
      'Choice 0 with Days 5 before a choice hides it for 5 days',
      [
        [0, 5, 42],
        [1, 9],
      ],
      5,
      [false],
    ],
    [
      'the same for a 1-day slip',
      [
        [0, 5, 42],
        [1, 9],
      ],
      1,
      [false],
    ],
    [
      'a 6-day slip passes it',
      [
        [0, 5, 42],
        [1, 9],
      ],
      6,
      [true],
    ],
    [
      'a failed count (0 days) ends at the first step',
      [
        [1, 0],
        [1, 0],
      ],
      0,
      [true, false],
    ],
  ] as [string, [number, number, number?][], number, boolean[]][])(
    'day cut-off: %s',
    (_c, steps, days, shown) => {
      const f = flow(steps);
      const choices = approverChoiceRule(f, days);
      expect(choices.map((c) => c.isShow)).toEqual(shown);
      // Hidden choices still send their first candidate.
      for (const s of f.lFlow!) if (s.Choice === 1) expect(s.AuditorId).toBe(7);
    },
  );

  // The last row has a valid `FlowId` of 3 and fails only because its chosen step has nobody to
  // pick.
  it.each([
    ['no reply yet', {}, false],
    ['FlowId 0', { FlowId: 0, lFlow: [], lEmployee: [] }, false],
    ['a flow', flow([[1, 0]]), true],
    [
      'a chosen step without candidates',
      { FlowId: 3, lFlow: [{ Choice: 1, Rank: 1 }], lEmployee: [] },
      false,
    ],
  ] as [string, FlowReply, boolean][])('a flow is usable: %s', (_c, f, usable) => {
    expect(flowUsable(f)).toBe(usable);
  });
});
