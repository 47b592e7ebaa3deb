import { describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { getPositionGcj02 } from './position';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
const geo = (fn: (ok: PositionCallback, err: PositionErrorCallback) => void): Geo => ({
  getCurrentPosition: (ok, err) => fn(ok, err!),
});

describe('position in GCJ-02', () => {
  it('converts the browser position from WGS-84', async () => {
    const g = geo((ok) => ok({ coords: { longitude: 120.208, latitude: 30.211 } } as GeolocationPosition));
    const r = await getPositionGcj02(g);
    const [lng, lat] = gcoord.transform([120.208, 30.211], gcoord.WGS84, gcoord.GCJ02) as number[];
    expect(r).toEqual({ ok: true, longitude: lng, latitude: lat });
    expect(lng).not.toBe(120.208);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i is reported as %s', async (code, reason) => {
    const r = await getPositionGcj02(geo((_ok, err) => err({ code } as GeolocationPositionError)));
    expect(r).toMatchObject({ ok: false, reason });
  });

  it('no geolocation at all is unavailable', async () => {
    expect(await getPositionGcj02(undefined)).toMatchObject({ ok: false, reason: 'unavailable' });
  });

  it('a browser that never answers still completes', async () => {
    vi.useFakeTimers();
    const p = getPositionGcj02(
      geo(() => {}),
      5000,
    );
    vi.advanceTimersByTime(5000);
    expect(await p).toMatchObject({ ok: false, reason: 'timeout' });
    vi.useRealTimers();
  });
});
