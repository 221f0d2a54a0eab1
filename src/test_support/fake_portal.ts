import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { EXAMPLE_API_KEY, EXAMPLE_WEATHER_API_KEY } from "../../config/example_keys";
import { REQUEST_TIMEOUT_MS, setSettings } from "../api/settings";
import { MyHttpOverrides } from "../shared/http_override";
import { Session } from "../shared/session/session";

export const PORTAL = "http://portal.test";
export const API_KEY = EXAMPLE_API_KEY;
export const TOKEN = "access-token-1";

/** What a test wants the portal to answer on one path. */
export type Answer =
  | { kind: "json"; status: number; body: JsonBodyType }
  | { kind: "html"; status: number }
  | { kind: "dropped" };

export const ok = (body: JsonBodyType): Answer => ({ kind: "json", status: 200, body });
export const refused = (status: number, error: string): Answer => ({
  kind: "json",
  status,
  body: { error },
});
export const htmlPage = (status = 502): Answer => ({ kind: "html", status });
export const dropped: Answer = { kind: "dropped" };

function reply(answer: Answer): Response {
  switch (answer.kind) {
    case "json":
      return HttpResponse.json(answer.body, { status: answer.status });
    case "html":
      return new HttpResponse("<html><body><h1>502 Bad Gateway</h1></body></html>", {
        status: answer.status,
        headers: { "Content-Type": "text/html" },
      });
    case "dropped":
      return HttpResponse.error();
  }
}

/** One request as the portal saw it. */
export interface Seen {
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
}

/**
 * A portal behind msw for every test, on the test's own fake platform (made by the test
 * set-up, `globalThis.fakePlatform`), with a signed-in session
 * unless `signedIn` is false. `answer(path, a)` sets what "customer/<path>" answers; `seen`
 * lists the requests made.
 */
export function fakePortal({ signedIn = true }: { signedIn?: boolean } = {}) {
  const server = setupServer();
  const seen: Seen[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(async () => {
    setSettings({
      portalOrigin: PORTAL,
      apiKey: API_KEY,
      weatherOrigin: "http://weather.test",
      weatherApiKey: EXAMPLE_WEATHER_API_KEY,
      reachabilityUrls: [],
      debugLog: true,
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
    });
    MyHttpOverrides.install(new MyHttpOverrides());
    seen.length = 0;
    if (!signedIn) return;
    await Session.write({
      token: TOKEN,
      refreshToken: "refresh-1",
      expiresIn: 3600,
      issuedTime: 0,
      username: "demo",
    });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  return {
    server,
    fake: () => globalThis.fakePlatform,
    seen,
    answer(path: string, answer: Answer): void {
      server.use(
        http.get(`${PORTAL}/api/v1/customer/${path}`, ({ request }) => {
          seen.push(seenRequest(request));
          return reply(answer);
        }),
      );
    },
  };
}

type Portal = ReturnType<typeof fakePortal>;

function seenRequest(request: Request): Seen {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { path: url.pathname, query: [...url.searchParams.entries()], headers };
}

/**
 * Makes POSTs to "customer/<path>" answer `answer`. Each is noted in the portal's `seen`, and
 * its body in the list returned.
 */
export function answerPost(portal: Portal, path: string, answer: Answer): string[] {
  const bodies: string[] = [];
  portal.server.use(
    http.post(`${PORTAL}/api/v1/customer/${path}`, async ({ request }) => {
      portal.seen.push(seenRequest(request));
      bodies.push(await request.text());
      return reply(answer);
    }),
  );
  return bodies;
}

/** How many requests went to "customer/<path>". */
export const callsTo = (portal: Portal, path: string) =>
  portal.seen.filter((seen) => seen.path.endsWith(`/customer/${path}`)).length;
