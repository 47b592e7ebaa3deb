/** The payroll area's endpoint names beyond the document families' own prefixes. */
export {};

declare module '@/api/endpoints' {
  interface EndpointNames {
    /** The employee's projects of the commission summary: the real server names it without "Api". */
    SelectCommissionTender: true;
  }
}
