/** Meeting minutes ("会议记录", word "Minutes"): listed, read and, in the management mode, voided. */

export const MINUTES_WORD = 'Minutes';
export const MINUTES_DETAILS_ROUTE = '/subPackages/details/DetailsMinutes';

/** The own list ("1") offers no button; any other `type` "注销" alone. */
export function minutesSwipe(type: unknown): string[] {
  return type === '1' ? [] : ['注销'];
}
