import { AppEnvironment } from '@/config/environment/appEnvironment';
import { appRoutes, galleryRoute, type AppRouteRow } from './routeTable';

/** A location given to a route: its row, the decoded path parameters and the query values it reads. */
export interface RouteMatch {
  readonly route: AppRouteRow;
  readonly params: Readonly<Record<string, string>>;
}

/** A location split into its decoded path segments and query values. */
interface ParsedLocation {
  readonly segments: readonly string[] | null;
  readonly query: Readonly<Record<string, string>>;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parseQuery(query: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const key = decode(rawKey.replace(/\+/g, ' '));
    const value = decode(rawValue.replace(/\+/g, ' '));
    // A later value of the same key wins, as in the browser's address.
    if (key !== null && value !== null) values[key] = value;
  }
  return values;
}

function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const query = parseQuery(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  if (!path.startsWith('/')) return { segments: null, query };
  // One trailing slash is tolerated ("/cart/" is "/cart"); empty segments elsewhere never match.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const raw = trimmed === '/' ? [] : trimmed.slice(1).split('/');
  const segments: string[] = [];
  for (const segment of raw) {
    const decoded = decode(segment);
    if (decoded === null || decoded === '') return { segments: null, query };
    segments.push(decoded);
  }
  return { segments, query };
}

function patternSegments(pattern: string): string[] {
  return pattern === '/' ? [] : pattern.slice(1).split('/');
}

function matchRow(route: AppRouteRow, parsed: ParsedLocation): RouteMatch | null {
  const segments = parsed.segments;
  if (!segments) return null;
  const pattern = patternSegments(route.path);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  for (const key of route.query ?? []) {
    const value = parsed.query[key];
    if (value !== undefined) params[key] = value;
  }
  return { route, params };
}

/** The route a location opens: the first row that matches the whole path, or null for none. */
export function matchPath(
  location: string,
  { gallery = AppEnvironment.widgetGallery }: { readonly gallery?: boolean } = {},
): RouteMatch | null {
  const parsed = parseLocation(location);
  for (const route of appRoutes) {
    const match = matchRow(route, parsed);
    if (match) return match;
  }
  return gallery ? matchRow(galleryRoute, parsed) : null;
}

/**
 * The location of a route with these parameters: each path parameter is encoded as one
 * segment, and only the query values the route reads are kept.
 */
export function pathFor(route: AppRouteRow, params: Readonly<Record<string, unknown>> = {}): string {
  const path = patternSegments(route.path).map((part) => {
    if (!part.startsWith(':')) return part;
    const value = params[part.slice(1)];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`${route.path} needs the parameter ${part.slice(1)}`);
    }
    return encodeURIComponent(value);
  });
  const query = (route.query ?? [])
    .filter((key) => typeof params[key] === 'string')
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(params[key] as string)}`);
  return `/${path.join('/')}${query.length ? `?${query.join('&')}` : ''}`;
}
