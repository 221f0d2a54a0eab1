// The installed app's service worker: it keeps one build's shell (the page, its scripts,
// styles, fonts and pictures) so that the app opens with no network. The build writes the
// list of files and their version in place of PRECACHE_MANIFEST.

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** A rule that sends matching requests straight to the network, past the fetch handler. */
interface RouterRule {
  condition: { urlPattern: { pathname: string }; requestMethod?: string };
  source: "network";
}

interface InstallEvent extends WorkerEvent {
  /** The static routing rules, where the browser has them. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

interface FetchEvent extends WorkerEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: InstallEvent) => void): void;
  addEventListener(type: "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

declare const PRECACHE_MANIFEST: { version: string; files: string[] };

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = "norvane-shell-";
const cacheName = CACHE_PREFIX + PRECACHE_MANIFEST.version;
const scope = new URL(worker.registration.scope);
const shellUrl = new URL("index.html", scope).href;
const precached = new Set(PRECACHE_MANIFEST.files.map((file) => new URL(file, scope).href));

/** The server's own paths: API answers, the weather stand-in and the probe are never kept. */
const SERVER_PATHS = ["api/", "data/", "img/", "ping", "__test/"].map(
  (path) => new URL(path, scope).pathname,
);

const isServerPath = (url: URL) => SERVER_PATHS.some((path) => url.pathname.startsWith(path));

/** A file named after its content ("index-B2hcOoNh.js") is the same wherever it comes from. */
const isContentNamed = (url: string) => /-[\w-]{8}\.\w+$/.test(new URL(url).pathname);

/** The server's paths as routing rules: their requests never wake this worker. */
const networkRoutes = (): RouterRule[] =>
  SERVER_PATHS.map((path) => ({
    condition: { urlPattern: { pathname: `${path}${path.endsWith("/") ? "*" : "{/*}?"}` } },
    source: "network",
  }));

worker.addEventListener("install", (event) => {
  // A portal call every second would otherwise start this worker's fetch handler each time.
  const routed = event.addRoutes?.(networkRoutes()).catch(() => undefined);
  // Files named after their content may come from the HTTP cache, where the page just put
  // them; the others are checked with the server ("no-cache"), which answers "not modified"
  // for the copy the page just fetched, so the shell holds this build's copies without
  // downloading them twice.
  const requests = [...precached].map(
    (url) => new Request(url, { cache: isContentNamed(url) ? "default" : "no-cache" }),
  );
  event.waitUntil(
    Promise.all([routed, caches.open(cacheName).then((cache) => cache.addAll(requests))]),
  );
});

// A new build installs beside the one in use and waits: it takes over when every window of the
// app has closed, so the next start runs it and no open screen changes under the customer, or
// sooner when the customer taps "Reload" on the page's word of it.
worker.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "takeOver") void worker.skipWaiting();
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

async function fromShell(url: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(url)) ?? fetch(request);
}

/**
 * A built file the list leaves out (the pictures, in the form the page picked, and the chart
 * worker) is kept once the page has used it.
 */
const isKeptOnUse = (url: URL) =>
  url.pathname.startsWith(new URL("assets/", scope).pathname) && isContentNamed(url.href);

async function keptOnUse(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone()).catch(() => undefined);
  return answer;
}

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin || isServerPath(url)) return;
  // Every screen of the app is the same page.
  if (request.mode === "navigate") event.respondWith(fromShell(shellUrl, request));
  else if (precached.has(url.href)) event.respondWith(fromShell(url.href, request));
  else if (isKeptOnUse(url)) event.respondWith(keptOnUse(request));
});
