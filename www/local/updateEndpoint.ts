// Where the page asks for programme updates. The build names the endpoint either
// by its full address or by a port on the host that the page was loaded from.
export const UPDATE_PATH = "/kux2013/DbDataConfs.json";

export type UpdateEndpoint = { readonly url: string } | { readonly port: number };

/** npm start's own endpoint, as the build takes it when nothing else is named. */
export const DEFAULT_UPDATE_PORT = 8001;
export const DEFAULT_UPDATE_ENDPOINT: UpdateEndpoint = { port: DEFAULT_UPDATE_PORT };

/** The endpoint's address for a page loaded from `pageHostname` (an IPv6 address in brackets). */
export function updateAddress(endpoint: UpdateEndpoint, pageHostname: string): string {
  return "url" in endpoint ? endpoint.url : `http://${pageHostname}:${endpoint.port}${UPDATE_PATH}`;
}

/** The address the build named, for this page; outside a page and a build (Node tools), the default on localhost. */
export function builtUpdateAddress(): string {
  const endpoint = import.meta.env?.QOR_UPDATE_ENDPOINT ?? DEFAULT_UPDATE_ENDPOINT;
  return updateAddress(endpoint, globalThis.location?.hostname ?? "localhost");
}
