/**
 * The app's two settings. The server origin is read at run time from `config.json` beside the app, so one
 * build can be pointed at any server; the version text is fixed for a build.
 */
export const APP_VERSION = '1.0.35';

/** Where the page's first script leaves its early request for `config.json` (see the build's first-screen plugin). */
export const EARLY_CONFIG = '__orrendaConfig';

/** Where the page's first script leaves the worker it started for a signed-in start, with what it heard. */
export const START_WORKER = '__orrendaStart';

export interface AppConfig {
  /** Server origin, e.g. "https://oa.example.com". Empty: the origin that serves the app. */
  server?: string;
  /** Allows a plain-http server origin that is not a loopback address (development only). */
  allowInsecureHttp?: boolean;
  /** Map tile address template, e.g. "https://tiles.example/{z}/{x}/{y}.png". Empty: no tiles. */
  mapTiles?: string;
  /** Map viewer address template with {lat}, {lng}, {name}, {address}, {scale}. */
  mapViewer?: string;
  /** The datum of the tiles and of the viewer's coordinates: "WGS84" (the default) or "GCJ02". */
  mapDatum?: string;
  /** End-to-end tests only: exposes the service object to the test driver. */
  testHooks?: boolean;
}

export interface ResolvedConfig {
  url: string;
  mapTiles: string;
  mapViewer: string;
  mapDatum: 'WGS84' | 'GCJ02';
  testHooks: boolean;
}

export class InsecureOriginError extends Error {}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname) || hostname.endsWith('.localhost');
}

/**
 * Turns the configured origin into `url`: scheme, host and port, no trailing "/". The token and passwords
 * travel with every request, so a plain-http origin is refused unless it is on this machine or the
 * documented insecure-development switch is on.
 */
export function resolveOrigin(cfg: AppConfig, pageOrigin: string): string {
  const raw = (cfg.server ?? '').trim() || pageOrigin;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new InsecureOriginError(`服务器地址无效`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new InsecureOriginError('服务器地址无效');
  if (parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname) && !cfg.allowInsecureHttp) {
    throw new InsecureOriginError('服务器地址必须使用 https');
  }
  return parsed.origin;
}

let current: ResolvedConfig = { url: '', mapTiles: '', mapViewer: '', mapDatum: 'WGS84', testHooks: false };

export function config(): ResolvedConfig {
  return current;
}

export function applyConfig(cfg: AppConfig, pageOrigin: string): ResolvedConfig {
  current = {
    url: resolveOrigin(cfg, pageOrigin),
    mapTiles: cfg.mapTiles ?? '',
    mapViewer: cfg.mapViewer ?? 'geo:{lat},{lng}?q={lat},{lng}({name})&z={scale}',
    mapDatum: String(cfg.mapDatum ?? '').toUpperCase() === 'GCJ02' ? 'GCJ02' : 'WGS84',
    testHooks: cfg.testHooks === true,
  };
  return current;
}

/** The settings in the text of `config.json`: a file that is not a JSON object means the defaults. */
export function settingsOf(text: string): AppConfig {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as AppConfig) : {};
  } catch {
    return {};
  }
}

/** Reads `config.json` next to the app; a missing or broken file means the defaults. */
export async function loadConfig(): Promise<ResolvedConfig> {
  let cfg: AppConfig = {};
  try {
    // The page's first script has asked already, while the main bundle was still on its way.
    const early = (window as unknown as Record<string, Promise<Response | null> | undefined>)[EARLY_CONFIG];
    (window as unknown as Record<string, unknown>)[EARLY_CONFIG] = undefined;
    const res = (await early) ?? (await fetch('./config.json', { cache: 'no-store' }));
    if (res.ok) cfg = settingsOf(await res.text());
  } catch {
    // No config file: the app talks to the origin that serves it.
  }
  return applyConfig(cfg, location.origin);
}
