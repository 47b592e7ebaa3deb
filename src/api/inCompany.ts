import type { UserInfo } from '@/platform/storage';

/** The fields of the signed-in record that entering a company replaces with what `ApiInCompany` answers. */
export const IN_COMPANY_FIELDS = [
  'EmployeeId',
  'BranchId',
  'UserImage',
  'EmployeeName',
  'CompanyName',
  'DutiesId',
  'Module',
  'BranchIds',
] as const;

export function takeCompanyFields(record: UserInfo, data: Record<string, unknown>): void {
  for (const f of IN_COMPANY_FIELDS) record[f] = data[f] as never;
}
