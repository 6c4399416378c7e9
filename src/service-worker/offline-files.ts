/*
 * The service worker's file list: the app, kept at install, and the face detector's files, kept
 * once used.
 */
import type { PrecacheEntry } from 'workbox-precaching';

/** Where the face detector's files are, relative to the app's base. */
const DETECTOR_FOLDER = 'face-detector/';

/**
 * The build's file list split in two: the app, precached at install, and the face detector's
 * files, kept only once used (most of the bytes, which a shopper who never fits glasses never
 * needs).
 */
export function detectorEntries(manifest: readonly (string | PrecacheEntry)[]): {
  detector: PrecacheEntry[];
  app: PrecacheEntry[];
} {
  const entries = manifest.map((entry) =>
    typeof entry === 'string' ? { url: entry, revision: null } : entry,
  );
  const isDetector = (entry: PrecacheEntry) => entry.url.startsWith(DETECTOR_FOLDER);
  return {
    detector: entries.filter(isDetector),
    app: entries.filter((entry) => !isDetector(entry)),
  };
}

/** A request for one of the detector's files from the app's own origin, by its bare address. */
export function isDetectorFile(
  url: URL,
  origin: string,
  keys: ReadonlyMap<string, string>,
): boolean {
  return url.origin === origin && keys.has(`${url.origin}${url.pathname}`);
}

/**
 * Request destinations whose policy comes from their own response alone: workers. The page has
 * its own in its meta element; a header as well would make a second, equal policy, which
 * reports every violation twice.
 */
const GOVERNED_DESTINATIONS: ReadonlySet<RequestDestination> = new Set(['worker', 'sharedworker']);

/** The response with the policy as its header, where the destination takes its policy from it. */
export function withPolicy(
  destination: RequestDestination,
  response: Response,
  policy: string,
): Response {
  if (!GOVERNED_DESTINATIONS.has(destination)) return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', policy);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
