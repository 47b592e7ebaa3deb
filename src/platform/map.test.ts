/*
 * Checks the path from raw coordinate values to a validated position, through the datum
 * conversion, to the finished viewer address. The datum is passed explicitly wherever a converted
 * result is compared, so those expectations do not depend on the settings.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { coordinateOf, mapViewerUrl, positionOf, toMapDatum } from './map';

describe('positions for maps', () => {
  // Number() alone would turn '' into 0 and '1e3' into 1000; the decimal pattern turns both into
  // null first.
  it.each<[unknown, number | null]>([
    [120.5, 120.5],
    ['30.20857', 30.20857],
    [' -12.5 ', -12.5],
    ['', null],
    ['abc', null],
    ['1e3', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %j as %j', (v, out) => {
    expect(coordinateOf(v)).toBe(out);
  });

  it('needs both coordinates in range', () => {
    expect(positionOf(120.2, 30.2)).toEqual({ longitude: 120.2, latitude: 30.2 });
    // Two empty texts must not become 0,0, which is in range and would show as a real place.
    expect(positionOf('', '')).toBeNull();
    expect(positionOf(120.2, '')).toBeNull();
    expect(positionOf(200, 30)).toBeNull();
    expect(positionOf(120, 95)).toBeNull();
  });

  it('converts GCJ-02 to the tiles datum', () => {
    const gcj = { longitude: 120.21254, latitude: 30.20857 };
    expect(toMapDatum(gcj, 'GCJ02')).toEqual(gcj);
    const wgs = toMapDatum(gcj, 'WGS84');
    const back = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as number[];
    // Five digits means a difference below 0.000005 degrees, which leaves room for rounding in the
    // round trip.
    expect(back[0]).toBeCloseTo(gcj.longitude, 5);
    expect(back[1]).toBeCloseTo(gcj.latitude, 5);
    // The offset is a few hundred metres here, so a map without the conversion would be visibly wrong.
    expect(Math.abs(wgs.longitude - gcj.longitude)).toBeGreaterThan(0.003);
  });

  it('builds the viewer address from the setting, encoding every value', () => {
    const url = mapViewerUrl(
      { longitude: 120.21254, latitude: 30.20857, name: '本次定位坐标', address: '请核对信息', scale: 12 },
      'https://maps.example/?p={lat},{lng}&n={name}&a={address}&z={scale}',
      'GCJ02',
    );
    // toFixed(6) pads 30.20857 to 30.208570; the comma belongs to the template, so it stays
    // unencoded.
    expect(url).toBe(
      'https://maps.example/?p=30.208570,120.212540&n=' +
        encodeURIComponent('本次定位坐标') +
        '&a=' +
        encodeURIComponent('请核对信息') +
        '&z=12',
    );
    expect(
      mapViewerUrl({ longitude: '', latitude: '', name: 'x', address: 'y', scale: 12 }, 'geo:{lat},{lng}'),
    ).toBe('');
    // Encoding keeps a name such as '&z=1' inside its own parameter.
    expect(
      mapViewerUrl(
        { longitude: 1, latitude: 2, name: '&z=1', address: '', scale: 12 },
        'geo:{lat},{lng}?q={name}',
        'GCJ02',
      ),
    ).toBe('geo:2.000000,1.000000?q=%26z%3D1');
  });
});
