/**
 * The car loan and car return families as their lists and pop-ups show them, and the return form opened
 * from a loan.
 */
import { defineFamily, filerNotices, stateColor } from '@/workflow';
import { navigateTo } from '@/platform/navigator';
import { carLoanLines, carReturnLines, prepareCarLoan, stateAndEnd } from './records';

/** A row outside the loan register, of either family: the car and who filed it. */
function carAndFiler(row: Record<string, any>) {
  return { image: row.UserImage, title: row.CarName, sub: row.EmployeeName, subRight: row.CreateTime };
}

export const carLoanFamily = defineFamily({
  word: 'CarB',
  objectType: 'OA_CarB',
  labels: '借车单',
  texts: filerNotices('借车单'),
  prepare: prepareCarLoan,
  // The register shows what the loan is for and how it stands; the queue and sign history name the car.
  row: (row, list) =>
    list === 'register'
      ? {
          image: row.UserImage,
          title: row.CarBContent,
          sub: stateAndEnd(row),
          subColor: stateColor(row.State),
          subRight: row.CreateTime,
        }
      : carAndFiler(row),
  lines: carLoanLines,
});

export const carReturnFamily = defineFamily({
  word: 'CarR',
  objectType: 'OA_CarR',
  labels: '退车单',
  texts: filerNotices('退车单'),
  row: carAndFiler,
  lines: carReturnLines,
});

export const CAR_RETURN_ROUTE = '/subPackages/add/AddCarR';

/** "退车": the return form of the row's loan, with the loan's last reading as it came. */
export function openCarReturn(row: Record<string, any>): void {
  navigateTo(CAR_RETURN_ROUTE, { id: row.CarBId, CKilometer: row.CKilometer });
}
