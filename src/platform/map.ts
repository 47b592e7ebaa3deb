/**
 * Positions on maps. The app's positions are GCJ-02 (what the position service gives and the server
 * stores); the map tiles and the phone's map viewer take the datum of the settings (`mapDatum`), so every
 * position is converted on its way to them. A position that is not two finite numbers in range never
 * reaches a map: the callers get null and show no map.
 */
import gcoord from 'gcoord';
import { config } from './config';

export interface LngLat {
  longitude: number;
  latitude: number;
}

/** A coordinate as the server sends it (number or decimal text); null for empty texts and anything else. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Both coordinates of a record, or null when either is missing, not a number or out of range. */
export function positionOf(longitude: unknown, latitude: unknown): LngLat | null {
  const lng = coordinateOf(longitude);
  const lat = coordinateOf(latitude);
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { longitude: lng, latitude: lat };
}

/** A GCJ-02 position in the datum of the map settings. */
export function toMapDatum(p: LngLat, datum: 'WGS84' | 'GCJ02' = config().mapDatum): LngLat {
  if (datum === 'GCJ02') return { ...p };
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [
    number,
    number,
  ];
  return { longitude, latitude };
}

export interface MapViewerRequest {
  /** GCJ-02. */
  longitude: unknown;
  latitude: unknown;
  name: string;
  address: string;
  scale: number;
}

/**
 * The map viewer's address: the `mapViewer` template with {lat}, {lng}, {name}, {address} and {scale},
 * every value percent-encoded; '' when the position is no position.
 */
export function mapViewerUrl(
  req: MapViewerRequest,
  template: string = config().mapViewer,
  datum: 'WGS84' | 'GCJ02' = config().mapDatum,
): string {
  const p = positionOf(req.longitude, req.latitude);
  if (!p || !template) return '';
  const at = toMapDatum(p, datum);
  const values: Record<string, string> = {
    lat: at.latitude.toFixed(6),
    lng: at.longitude.toFixed(6),
    name: req.name,
    address: req.address,
    scale: String(req.scale),
  };
  return template.replace(/\{(lat|lng|name|address|scale)\}/g, (_m, k: string) =>
    encodeURIComponent(values[k]),
  );
}

/** Opens the phone's map viewer at a position; false (and nothing opened) when there is no position. */
export function openMapViewer(req: MapViewerRequest): boolean {
  const url = mapViewerUrl(req);
  if (!url) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}

/** The coordinates line of a position as the maps caption it. */
export function coordinatesText(p: LngLat): string {
  return p.longitude.toFixed(6) + ',' + p.latitude.toFixed(6);
}
