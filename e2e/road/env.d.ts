/// <reference types="vite/client" />
/** The app's own page table, reached by the test build's table under this name. */
declare module 'virtual:app-routes' {
  export * from '@/platform/routes';
}
