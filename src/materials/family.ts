/** The material loan and return families as their lists and the queue pop-ups show them. */
import { defineFamily, filerNotices, stateColor } from '@/workflow';
import { materialLines, prepareBorrow } from './records';

/** A row outside the loan register, of either family: the material and who filed it. */
function materialAndFiler(row: Record<string, any>) {
  return { image: row.UserImage, title: row.MaterielName, sub: row.EmployeeName, subRight: row.CreateTime };
}

export const borrowFamily = defineFamily({
  word: 'Borrow',
  objectType: 'OA_Borrow',
  labels: '借物单',
  texts: filerNotices('借物单'),
  prepare: prepareBorrow,
  row: (row, list) =>
    list === 'register'
      ? {
          image: row.UserImage,
          title: row.MaterielName,
          titleRight: row.Number,
          sub: row.State,
          subColor: stateColor(row.State),
        }
      : { ...materialAndFiler(row), titleRight: row.Number },
  lines: materialLines,
});

export const backFamily = defineFamily({
  word: 'Back',
  objectType: 'OA_Back',
  labels: '退物单',
  texts: filerNotices('退物单'),
  // The return queue shows the quantity only in the pop-up.
  row: materialAndFiler,
  lines: materialLines,
});
