// The page's content security policy: one text for the page's meta element
// (written at build) and the header that the app server sends.
import type { UpdateEndpoint } from "../www/local/updateEndpoint.ts";

const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  // no style elements but the app's own sheets; style attributes only as the
  // timetable and the ad area write them (data markup loses its own)
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'none'",
  "object-src 'none'",
  "base-uri 'self'",
];

/** A host name a CSP source can name (an IPv6 address cannot be named). */
const NAMEABLE_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i;

/**
 * The update endpoint as a source of connect-src. A port on the page's host:
 * that host when it is known (the server knows it from the request), else any host.
 */
export function updateSource(endpoint: UpdateEndpoint, pageHostname?: string): string {
  if ("url" in endpoint) return new URL(endpoint.url).origin;
  const host = pageHostname !== undefined && NAMEABLE_HOST.test(pageHostname) ? pageHostname : "*";
  return `http://${host}:${endpoint.port}`;
}

export function pagePolicy(endpoint: UpdateEndpoint, pageHostname?: string): string {
  return [...DIRECTIVES, `connect-src 'self' ${updateSource(endpoint, pageHostname)}`].join("; ");
}

/** The header form adds what a meta element cannot carry. */
export function headerPolicy(endpoint: UpdateEndpoint, pageHostname?: string): string {
  return pagePolicy(endpoint, pageHostname) + "; frame-ancestors 'none'";
}
