/**
 * The update check shared by the home tab (by itself, on every refresh, offering at most once an hour) and
 * the "my" tab (on demand, also saying when the app is up to date).
 */
import { ref } from 'vue';
import { $api } from '@/service';
import { bodyOf, call, dataOf, type Reply } from '@/api';
import { isWifi } from '@/platform/device';
import { storage } from '@/platform/storage';
import { updatesOffered } from '@/platform/device';
import { installUpdate, isNewerVersion, parseVersion } from '@/platform/update';
import { withLoading } from '@/platform/toast';

export const UPDATE_TIME_KEY = 'tip_version_update_time';
export const UPDATE_EVERY_MS = 3600000;
export const WIFI_TEXT = '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？';
export const NOT_WIFI_TEXT = '有新的版本发布，请注意目前非Wifi连接，是否进行新版本下载？';
export const UP_TO_DATE_TEXT = '已经是最新版本！';
export const INSTALL_FAILED_TEXT = '安装失败！';

interface Deps {
  now?: () => number;
  wifi?: () => boolean;
  offered?: () => boolean;
  install?: (address: string) => Promise<boolean>;
  /** What an expired sign-in shows on the page that checks (the home tab's own text). */
  signedOutText?: string;
}

export function useUpdateCheck(deps: Deps = {}) {
  const now = deps.now ?? (() => Date.now());
  const wifi = deps.wifi ?? (() => isWifi());
  const offered = deps.offered ?? (() => updatesOffered());
  const install = deps.install ?? ((a: string) => installUpdate(a));

  const downloadApkUrl = ref('');
  const content = ref('');
  const version = $api.version;
  const dialogVisible = ref(false);

  /** Compares and, when the server's version is later, opens the offer. */
  function checkVersionToLoadUpdate(newest: unknown, own: string, sayUpToDate = false): void {
    if (!parseVersion(newest)) return;
    if (isNewerVersion(newest, own)) {
      content.value = wifi() ? WIFI_TEXT : NOT_WIFI_TEXT;
      dialogVisible.value = true;
    } else if (sayUpToDate) {
      $api.msg(UP_TO_DATE_TEXT);
    }
  }

  function ask(): Promise<Reply> {
    return call('ApiCheckAndroidVersion', {}, { signedOut: deps.signedOutText });
  }

  function keep(reply: Reply) {
    const a = bodyOf(reply).downloadApkUrl;
    downloadApkUrl.value = typeof a === 'string' ? a : '';
  }

  /** The home tab's check: asks every time, offers at most once in an hour. */
  async function androidCheckUpdate(): Promise<void> {
    if (!offered()) return;
    const reply = await ask();
    keep(reply);
    const newest = dataOf(reply);
    // A failed reply must not hold the next check back for an hour.
    if (!parseVersion(newest)) return;
    const t = now();
    const last = Number(storage.get(UPDATE_TIME_KEY));
    if (Number.isFinite(last) && storage.get(UPDATE_TIME_KEY) !== null && last + UPDATE_EVERY_MS >= t) return;
    setStorageForAppVersion(t);
    checkVersionToLoadUpdate(newest, version);
  }

  function setStorageForAppVersion(time: number): void {
    storage.set(UPDATE_TIME_KEY, time);
  }

  /** The "my" tab's check, on a tap. */
  async function checkOnDemand(): Promise<void> {
    if (!offered()) return;
    const reply = await withLoading(ask);
    keep(reply);
    checkVersionToLoadUpdate(dataOf(reply), version, true);
  }

  async function dialogConfirm(): Promise<void> {
    dialogVisible.value = false;
    const started = await install(downloadApkUrl.value);
    if (!started) $api.msg(INSTALL_FAILED_TEXT);
  }

  function dialogClose(): void {
    dialogVisible.value = false;
  }

  return {
    downloadApkUrl,
    content,
    version,
    dialogVisible,
    checkVersionToLoadUpdate,
    androidCheckUpdate,
    setStorageForAppVersion,
    checkOnDemand,
    dialogConfirm,
    dialogClose,
  };
}
