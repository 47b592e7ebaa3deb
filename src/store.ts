/**
 * Who is signed in. The flag lives for one run; the record lives in storage and is what every other
 * reader uses. The store also owns the hub connection: connected while a sign-in exists.
 */
import { reactive } from 'vue';
import { $api } from './service';
import { readUserInfo, storage, storedToken, USER_KEY, type UserInfo } from './platform/storage';

export const HUB_RETRY_MS = 5000;

export const $store = reactive({
  hasLogin: false,
  /** Sets the flag and stores the record whole; it is in storage when this returns. */
  login(record: UserInfo): void {
    storage.set(USER_KEY, record);
    this.hasLogin = true;
  },
  logout(): void {
    this.hasLogin = false;
  },
});

/** Signs out for good: the flag and the stored record, so the next start is signed out too. */
export function forgetSignIn(): void {
  $store.logout();
  storage.remove(USER_KEY);
  stopHub();
}

/* ---- Hub connection ---- */

let retryTimer: ReturnType<typeof setTimeout> | null = null;
let attempt: Promise<boolean> | null = null;

function hubBase(): string {
  return $api.url + '/signalr';
}

/** Starts a connection attempt unless the hub is open or an attempt is already under way. */
export function connectHub(): void {
  const hub = $api.hubConnect;
  if (!$store.hasLogin) return;
  if (attempt) return;
  if (hub.openStatus && hub.connection) {
    // The server binds a connection to the user who opened it: keep it only for the same sign-in.
    if (hub.boundAuthorization === storedToken()) return;
    hub.close('signed in as another user');
  }
  attempt = hub.negotiate(hubBase()).then((made) => {
    attempt = null;
    // A failed negotiate or start is retried like a closed socket, so notices are not lost for the run.
    if (!made) scheduleRetry();
    return made;
  });
}

function look(): void {
  retryTimer = null;
  if (!$store.hasLogin) return;
  if ($api.hubConnect.openStatus) return;
  connectHub();
  retryTimer = setTimeout(look, HUB_RETRY_MS);
}

function scheduleRetry(): void {
  if (retryTimer || !$store.hasLogin) return;
  retryTimer = setTimeout(look, HUB_RETRY_MS);
}

function stopHub(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  $api.hubConnect.close();
}

$api.hubConnect.onOpen = () => console.info('hub: open');
$api.hubConnect.onError = () => console.warn('hub: socket error');
$api.hubConnect.onClose = () => {
  console.info('hub: closed');
  scheduleRetry();
};

/** Runs once per start: a stored record signs the user in again and connects the hub. */
export function launch(): void {
  const record = readUserInfo();
  if (!record) {
    // A stored value that is not a record is as good as none; leave nothing half-read behind.
    storage.remove(USER_KEY);
    return;
  }
  $store.login(record);
  connectHub();
}

/** Tests only. */
export function resetHubOwner(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  attempt = null;
}
