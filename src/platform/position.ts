/**
 * The phone's position in GCJ-02, the datum the server's attendance areas and maps use. Browsers give WGS-84;
 * the conversion library is loaded only when a position is asked for.
 */
export type PositionResult =
  | { ok: true; longitude: number; latitude: number }
  | { ok: false; reason: 'denied' | 'unavailable' | 'timeout'; text: string };

export const POSITION_TEXTS = {
  denied: '未获得定位权限，无法获取位置',
  unavailable: '无法获取当前位置',
  timeout: '定位超时，无法获取位置',
} as const;

/** The browser's own time-out does not run while a permission prompt waits, so the app keeps its own. */
export const POSITION_GUARD_MS = 20000;

type GeoLike = Pick<Geolocation, 'getCurrentPosition'>;

function fail(reason: 'denied' | 'unavailable' | 'timeout'): PositionResult {
  return { ok: false, reason, text: POSITION_TEXTS[reason] };
}

function readWgs84(geo: GeoLike | undefined, guardMs: number): Promise<PositionResult> {
  return new Promise((resolve) => {
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      resolve(fail('unavailable'));
      return;
    }
    let done = false;
    const finish = (r: PositionResult) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      resolve(r);
    };
    const guard = setTimeout(() => finish(fail('timeout')), guardMs);
    try {
      geo.getCurrentPosition(
        (p) => {
          const { longitude, latitude } = p.coords;
          if (Number.isFinite(longitude) && Number.isFinite(latitude))
            finish({ ok: true, longitude, latitude });
          else finish(fail('unavailable'));
        },
        (err) => {
          if (err && err.code === 1) finish(fail('denied'));
          else if (err && err.code === 3) finish(fail('timeout'));
          else finish(fail('unavailable'));
        },
        { enableHighAccuracy: true, timeout: guardMs - 2000, maximumAge: 30000 },
      );
    } catch {
      finish(fail('unavailable'));
    }
  });
}

/** One position reading, converted to GCJ-02. Always completes, also when the user never answers the prompt. */
export async function getPositionGcj02(
  geo: GeoLike | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  guardMs = POSITION_GUARD_MS,
): Promise<PositionResult> {
  const wgs = await readWgs84(geo, guardMs);
  if (!wgs.ok) return wgs;
  const gcoord = (await import('gcoord')).default;
  const [longitude, latitude] = gcoord.transform(
    [wgs.longitude, wgs.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  ) as [number, number];
  return { ok: true, longitude, latitude };
}
