/**
 * The names of the server's endpoints, as a type. Each area keeps its own block of `EndpointNames`; the
 * blocks merge, so a new area adds its names next to its code without touching anyone else's line:
 *
 *   declare module '@/api/endpoints' {
 *     interface EndpointNames { ApiSelectCarStat: true }
 *   }
 *
 * The document workflow families are named by a prefix and the document word (`ApiAuditing` + "Leave"),
 * so they are template types and every family's word fits without being listed.
 */

/** Shell: sign-in, company, tabs, notices, update check. */
export interface EndpointNames {
  ApiUserLogin: true;
  ApiInCompany: true;
  ApiDetailsUser: true;
  ApiSelectMyCompany: true;
  ApiPrompt: true;
  ApiSelectNews: true;
  ApiDetailsNews: true;
  ApiDetailsNewsExplain: true;
  ApiSelectMyAuthorityMP: true;
  ApiSelectMyAuthorityPC: true;
  ApiIndexedByEmployee: true;
  ApiUpdatePwd: true;
  ApiUpdatePhone: true;
  ApiUserImage: true;
  ApiCheckAndroidVersion: true;
}

/** Shared workflow pieces: flows, remarks, comments, attachments, uploads. */
export interface EndpointNames {
  ApiSelectFlow: true;
  ApiSelectComment: true;
  ApiSelectAnnex: true;
  ApiDetailsRemarks: true;
  ApiAddEditRemarks: true;
  ApiPostFiles2: true;
}

/** Attendance and leave. */
export interface EndpointNames {
  ApiGetLeaveDsys: true;
  ApiGetLeaveTime: true;
  ApiGetWorkTime: true;
  ApiSelectAddLeaveType: true;
  ApiNeedSignTime: true;
  ApiAddSignTime: true;
  ApiIsSignTime: true;
}

/** Projects. */
export interface EndpointNames {
  ApiSelectSynthesize1: true;
  ApiUpdataTender: true;
  ApiAddTenderMy: true;
  ApiEditTender: true;
  ApiIndexedEmployee: true;
  ApiPassNegateTenderRate: true;
}

/** Fee calculator. */
export interface EndpointNames {
  ApiGetConsult: true;
}

/** The document workflow families: the prefix followed by the document word. */
export type WorkflowEndpoint =
  | `ApiAdd${string}`
  | `ApiSelect${string}`
  | `ApiDetails${string}`
  | `ApiAuditing${string}`
  | `ApiCopyers${string}`
  | `ApiPassNegate${string}`
  | `ApiSign${string}`
  | `ApiLogout${string}`;

export type EndpointName = keyof EndpointNames | WorkflowEndpoint;

/** The path every endpoint lives under. */
export const API_BASE = '/api/WebApi/';

export function endpointPath(name: EndpointName): string {
  return API_BASE + name;
}
