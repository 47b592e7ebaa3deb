/** The two test families of the workflow road, told once for their pages. */
import { defineFamily, filerNotices, stateColor, timeWithBlank } from '@/workflow';

/** Decided on the approval page. */
export const trialFamily = defineFamily({
  word: 'Trial',
  objectType: 'OA_Trial',
  labels: '试用单',
  texts: filerNotices('试用单'),
  row: (row, list) => ({
    image: row.UserImage,
    title: row.TrialContent,
    ...(list === 'register'
      ? { sub: row.State, subColor: stateColor(row.State) }
      : { sub: row.EmployeeName }),
    subRight: row.CreateTime,
  }),
  lines: (row) => [{ label: '描述', value: row.TrialContent }],
});

/** Decided and signed in its queue's pop-up. */
export const memoFamily = defineFamily({
  word: 'Memo',
  objectType: 'OA_Memo',
  labels: '备忘单',
  texts: filerNotices('备忘单'),
  row: (row) => ({
    image: row.UserImage,
    title: row.MemoContent,
    sub: row.EmployeeName,
    subRight: row.CreateTime,
  }),
  lines: (row) => [
    { label: '备忘内容', value: row.MemoContent },
    { label: '开始时间', value: timeWithBlank(row.StartTime) },
  ],
});
