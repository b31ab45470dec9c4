/** Paths of the page's routes, filled with ids. */
const encode = encodeURIComponent;

export const HOME_ROUTE = '/';
export const SESSION_ROUTE_PATTERN = '/session/:sessionId';

/**
 * The id is percent-encoded, so one that contains a slash stays a single segment and still fits
 * the pattern.
 */
export const sessionRoute = (sessionId: string): string => `/session/${encode(sessionId)}`;

/**
 * Builds on sessionRoute, so the session pattern, matched as a prefix, finds the session id here
 * too.
 */
export const songEditRoute = (sessionId: string, playlistId: string, songId: string): string =>
  `${sessionRoute(sessionId)}/playlist/${encode(playlistId)}/song-edit/${encode(songId)}`;
