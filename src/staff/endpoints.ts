/** The staff area's endpoints that the workflow name patterns do not already cover. */
declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiQuitEmployee: true;
    ApiRenewEmployee: true;
    ApiEditEmployee: true;
  }
}

export {};
