/**
 * Unit tests never reach a network: a request that no test double answers is noted here,
 * refused, and fails the test it came from (the test set-up checks after each test).
 */
const unexpected: string[] = [];

/**
 * msw's rule for a request that no handler answers: the app's own files go on to the test
 * DOM's fetch below, anything else fails the test.
 */
export function onUnhandledRequest(request: Request, print: { error(): void }): void {
  if (isOwnAsset(request.url)) return;
  unexpected.push(request.url);
  print.error();
}

/**
 * The app's own files (the animations under /assets/), which the test DOM would fetch from its
 * default origin; no test serves them, so each answers "not found" and its view goes without.
 */
function isOwnAsset(url: string): boolean {
  const address = new URL(url, globalThis.location.href);
  return address.origin === globalThis.location.origin && address.pathname.startsWith("/assets/");
}

/**
 * The test DOM's own fetch is replaced by one that answers the app's own files with "not
 * found" and refuses every other request.
 */
export function refuseNetwork(): void {
  const refuse = (input: RequestInfo | URL): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (isOwnAsset(url)) return Promise.resolve(new Response(null, { status: 404 }));
    unexpected.push(url);
    return Promise.reject(new TypeError(`A unit test asked the network for ${url}`));
  };
  globalThis.fetch = refuse as typeof fetch;
}

/** Throws when the test that just ran made a request nothing answered. */
export function expectNoUnexpectedRequests(): void {
  if (unexpected.length === 0) return;
  const urls = unexpected.splice(0);
  throw new Error(`Requests that no test double answers: ${urls.join(", ")}`);
}
