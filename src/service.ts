/**
 * The service object every page reaches: the settings, the server client, short messages, the pages below,
 * two small calculators, the pull-to-refresh switch and the hub client.
 */
import { columnSumText } from './columnSum';
import { APP_VERSION, config } from './platform/config';
import { ajax } from './platform/http';
import { HubConnection } from './platform/hub';
import { prePage, switchPullRefresh } from './platform/navigator';
import { storedToken } from './platform/storage';
import { msg } from './platform/toast';

const hubConnect = new HubConnection();
hubConnect.authorization = storedToken;

function trim(text: unknown): string {
  return text == null ? '' : String(text).trim();
}

/**
 * Sum of one field over rows, read and added as decimals like every other sum of money; a missing or
 * non-numeric value counts as 0, so views can always print it.
 */
function sum(list: unknown, field: string): number {
  return Number(columnSumText(list, field));
}

export const $api = {
  get url(): string {
    return config().url;
  },
  version: APP_VERSION,
  ajax,
  msg,
  prePage,
  trim,
  sum,
  switchPullRefresh,
  hubConnect,
};

export type Api = typeof $api;
