/// <reference types="vite/client" />
import type { Api } from './service';
import type { $store } from './store';

/**
 * Typing only: components see `$api` and `$store`, but neither is created here.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api;
    $store: typeof $store;
  }
}
export {};
