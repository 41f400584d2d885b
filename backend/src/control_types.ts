/** One request the stand-in logged, as the control API lists it. */
export interface LoggedRequest {
  id: number;
  port: number;
  host: 'primary' | 'fallback';
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string | null;
  json: unknown;
  at: number;
}

/** A canned answer for the control API to give instead of the route's own. */
export interface OverrideRequest {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  fault?: 'drop' | 'reset';
  /** Matches left; every match when left out. */
  times?: number;
}
