/** What the app asks of the device itself: the platform's name and whether the connection is Wi-Fi. */

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(
  ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
): PlatformName {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

/** Platforms where the app offers updates (iOS updates come from its store). */
export function updatesOffered(name: PlatformName = platformName()): boolean {
  return name !== 'ios';
}

interface ConnectionLike {
  type?: string;
}

/** True only when the browser names the connection Wi-Fi; an unnamed connection counts as not Wi-Fi. */
export function isWifi(
  connection: ConnectionLike | undefined = typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: ConnectionLike }).connection
    : undefined,
): boolean {
  return connection?.type === 'wifi';
}
