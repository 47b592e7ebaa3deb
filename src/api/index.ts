/** The server's web API as the app reads it: typed endpoints, one reply reader, one expired sign-in. */
export { call, callAhead, uploadTo, type CallOptions } from './call';
export {
  API_BASE,
  endpointPath,
  type EndpointName,
  type EndpointNames,
  type WorkflowEndpoint,
} from './endpoints';
export {
  DEFAULT_FAIL_TEXT,
  anyListData,
  bodyOf,
  dataOf,
  failText,
  isRecord,
  listData,
  missingText,
  readReply,
  recordData,
  type Raw,
  type Reply,
} from './reply';
export { SIGNED_OUT_DELAY_MS, SIGNED_OUT_TEXT, resetSignedOut, signedOut } from './signedOut';
export { IN_COMPANY_FIELDS, takeCompanyFields } from './inCompany';
