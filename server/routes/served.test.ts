/*
 * Checks the server mostly from the outside: how it serves a built app, which content policy it
 * sends, how its API answers are cached, how it refuses malformed requests, and how it opens
 * database files. Most groups make a server with testServer and send requests through inject,
 * which needs no network. The group on refused requests listens on a real port, because some of
 * its input must reach Node's own HTTP parser. Temporary folders come from one helper and are
 * removed together after the last test.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildOrigins, precompress } from "../../scripts/post_build";
import { demoBuildEnv } from "../../scripts/demo_env.mjs";
import { openDatabase } from "../db";
import { BUILD_ORIGINS_FILE } from "../security";
import { api, bearer, expectErrorBody, form, signIn, testServer } from "../test_helpers";

/**
 * Folders made by builtApp, remembered here so that the hook below can remove them even when a
 * test fails halfway.
 */
const dirs: string[] = [];
/**
 * Writes the given files into a fresh temporary folder and returns its path. Names may hold
 * subfolders: joining ".." to "assets/index.js" gives the parent "assets", which is created first.
 * With no files the result is an empty folder, which the database tests use.
 */
function builtApp(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "portal-built-"));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("the built app as a production host sends it", () => {
  let app: FastifyInstance;
  // About 6,000 characters of repeated text, long and regular enough to shrink well. The encoding
  // tests compare the decoded answer with this exact string.
  const script = `export const text = "${"a long line of the app's code ".repeat(200)}";`;
  beforeAll(() => {
    const dir = builtApp({
      "index.html": `<!doctype html><title>app</title>${"<!-- padding -->".repeat(100)}`,
      "assets/index-BdnAeZeg.js": script,
      "assets/images/splash.json": "{}",
      "sw.js": "self.addEventListener('fetch', () => {});",
    });
    // Runs before the server is made, so the folder is complete by the time the server is given
    // it.
    precompress(dir);
    app = testServer({ staticDir: dir });
  });
  afterAll(() => app.close());

  // The age is 365 days in seconds, and immutable tells a browser not to ask again even on a
  // reload.
  const IMMUTABLE = "public, max-age=31536000, immutable";
  // Only the script with a hash-like part in its name may be kept for good. The splash file also
  // lies under assets, but its name stays the same when its content changes, so it has to be
  // checked again like the page, the screen addresses and the service worker.
  it.each([
    ["/assets/index-BdnAeZeg.js", IMMUTABLE],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/loginScreen", "no-cache"],
    ["/dashboardScreen?tab=2", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/assets/images/splash.json", "no-cache"],
  ])("GET %s is cached as %s", async (url, cacheControl) => {
    const response = await app.inject({ url, headers: { "accept-encoding": "gzip, br" } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  // Each row pairs an Accept-Encoding header with the expected Content-Encoding and a function
  // that undoes it. When both encodings are offered, brotli is expected to win; the last two rows
  // expect plain bytes and no Content-Encoding header.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
    ["", undefined, (body: Buffer) => body],
  ])("Accept-Encoding %j gets %s", async (accept, encoding, decode) => {
    const response = await app.inject({
      url: "/assets/index-BdnAeZeg.js",
      headers: { "accept-encoding": accept },
    });
    expect(response.headers["content-encoding"]).toBe(encoding);
    // Expected on the plain answers too: without Vary, a shared cache could hand a stored
    // compressed copy to a client that did not ask for one.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  // A screen address has no file of its own and is answered with index.html, so this covers
  // compression on that fallback path as well.
  it("the page at a screen's address comes compressed too", async () => {
    const response = await app.inject({
      url: "/loginScreen",
      headers: { "accept-encoding": "br" },
    });
    expect(response.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain("<title>app</title>");
  });

  // %77 is "w" and %73 is "s", so all three addresses name the same file. The policy must depend
  // on the file served and not on how the address was spelled.
  it.each(["/sw.js", "/s%77.js", "/%73w.js"])(
    "the service worker keeps its content policy at %s",
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain("addEventListener");
      expect(response.headers["content-security-policy"]).toContain("script-src 'self'");
    },
  );

  // Unknown screen addresses get the page, but an unknown asset must not: a browser asking for a
  // script would receive HTML with status 200 instead of a clear failure.
  it("a missing built file is a 404, not the page", async () => {
    const response = await app.inject({ url: "/assets/index-Gone1234.js" });
    expect(response.statusCode).toBe(404);
    expectErrorBody(response.body);
  });
});

describe("the content policy follows the served build", () => {
  // Serves a one-page build whose origins file holds the given value, and returns the policy sent
  // with that page, split into directives. A directive that is absent comes back as undefined.
  const policyOf = async (origins: unknown) => {
    const dir = builtApp({
      "index.html": "<!doctype html>",
      [BUILD_ORIGINS_FILE]: JSON.stringify(origins),
    });
    const app = testServer({ staticDir: dir });
    const response = await app.inject({ url: "/" });
    // Closed before any expectation runs, so a failing test leaves no server behind.
    await app.close();
    const directives = String(response.headers["content-security-policy"]).split("; ");
    // The added space makes the whole name match: "script-src " does not find a directive named
    // "script-src-elem".
    const directive = (name: string) => directives.find((d) => d.startsWith(name + " "));
    return { connect: directive("connect-src"), img: directive("img-src"), all: directives };
  };

  it("allows no inline styles and no data or blob addresses", async () => {
    const { all } = await policyOf(buildOrigins(demoBuildEnv));
    expect(all).toContain("style-src 'self'");
    expect(all).toContain("font-src 'self'");
    // The directives are joined again so that one pattern covers the whole policy, including
    // directives the test does not name.
    expect(all.join("; ")).not.toMatch(/unsafe-inline|data:|blob:/);
  });

  it("the demo build talks to this server only", async () => {
    const policy = await policyOf(buildOrigins(demoBuildEnv));
    expect(policy.connect).toBe("connect-src 'self'");
    expect(policy.img).toBe("img-src 'self'");
  });

  // An empty environment stands for a build with no settings of its own. The strings are compared
  // whole, so an extra origin or a changed order fails too.
  it("a plain build may call the weather service and the three internet checks", async () => {
    const policy = await policyOf(buildOrigins({}));
    expect(policy.connect).toBe(
      "connect-src 'self' https://api.openweathermap.org https://1.1.1.1 https://dns.google https://dns.quad9.net",
    );
    expect(policy.img).toBe("img-src 'self' https://openweathermap.org");
  });

  // Addresses are reduced to origins: the closing slash of the weather address and the path "/ok"
  // disappear. "/ping" is relative and adds nothing, as 'self' already covers it. The probe is
  // only called, so it is absent from the picture sources.
  it("a build with a portal and weather service of its own names exactly those", async () => {
    const origins = buildOrigins({
      VITE_PORTAL_ORIGIN: "https://portal.example.com",
      VITE_WEATHER_ORIGIN: "https://weather.example.net/",
      VITE_REACHABILITY_URLS: "https://probe.example.org/ok, /ping",
    });
    const policy = await policyOf(origins);
    expect(policy.connect).toBe(
      "connect-src 'self' https://portal.example.com https://weather.example.net https://probe.example.org",
    );
    expect(policy.img).toBe(
      "img-src 'self' https://weather.example.net https://portal.example.com",
    );
  });

  // Only the first of the five entries is a bare origin. The others bring a second directive, a
  // wildcard, a number and a path, and are dropped one by one without losing the good entry. A
  // string where a list belongs adds nothing.
  it("takes nothing from the file but plain origins", async () => {
    const policy = await policyOf({
      connect: [
        "https://ok.example",
        "https://x.example; script-src *",
        "*",
        5,
        "https://a.example/path",
      ],
      img: "https://not-a-list.example",
    });
    expect(policy.connect).toBe("connect-src 'self' https://ok.example");
    expect(policy.img).toBe("img-src 'self'");
  });
});

describe("API answers", () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    // With one sign-in allowed, the signIn call on the next line uses up the allowance, which is
    // what makes the login case in the table end in 429.
    app = testServer({ signinRateLimit: 1 });
    token = await signIn(app);
  });
  afterAll(() => app.close());

  // The requests are functions because the table is built while tests are being collected, before
  // beforeAll has set the token. Calling them inside the test picks up the real value.
  it.each([
    ["a customer's profile", () => ({ url: api("get-profile"), headers: bearer(token) }), 200],
    ["app-info", () => ({ url: api("app-info") }), 200],
    ["a refusal without a token", () => ({ url: api("get-invoices") }), 401],
    [
      "a refusal of a bad field",
      () => ({ url: api("get-usage-traffic?range=x"), headers: bearer(token) }),
      400,
    ],
    ["an unknown call", () => ({ url: api("get-everything") }), 404],
    [
      "a refusal over the limit",
      () => ({
        method: "POST" as const,
        url: api("login"),
        ...form({ username: "demo", password: "x" }),
      }),
      429,
    ],
  ])("%s is never kept by a cache", async (_case, request, status) => {
    const response = await app.inject(request());
    expect(response.statusCode).toBe(status);
    expect(response.headers["cache-control"]).toBe("no-store");
  });

  it("app-info hands out no secret payment key unless one is set", async () => {
    const info = (await app.inject({ url: api("app-info") })).json();
    expect(info.khalti_live_secret_key).toBe("");
    expect(info.khalti_test_secret_key).toBe("");
    expect(info.khalti_live_public_key).not.toBe("");
    const configured = testServer({
      paymentLiveSecretKey: "sk_live",
      paymentTestSecretKey: "sk_test",
    });
    const set = (await configured.inject({ url: api("app-info") })).json();
    await configured.close();
    expect([set.khalti_live_secret_key, set.khalti_test_secret_key]).toEqual([
      "sk_live",
      "sk_test",
    ]);
  });

  // Without a public origin the addresses must start at the path, and with one they must start
  // with that origin. In both cases the Host header of the request must leave no trace.
  it.each<[string, string | undefined, RegExp]>([
    ["a forged Host is not repeated", undefined, /^\/img\/art\//],
    [
      "the configured public origin is used",
      "https://portal.example.com",
      /^https:\/\/portal\.example\.com\/img\/art\//,
    ],
  ])("picture addresses: %s", async (_case, publicOrigin, address) => {
    const server = testServer({ publicOrigin });
    const own = await signIn(server);
    // Both lists carry picture addresses, so both are asked with the same misleading Host header.
    for (const path of ["banners", "app-notifications"]) {
      const response = await server.inject({
        url: api(path),
        headers: { ...bearer(own), host: "evil.example" },
      });
      expect(response.body).not.toContain("evil.example");
      const images = (response.json().data as { image: string }[]).map((item) => item.image);
      // Items without a picture are skipped, since they have no address to compare.
      for (const image of images.filter(Boolean)) expect(image).toMatch(address);
    }
    await server.close();
  });
});

describe("requests Fastify or Node refuse", () => {
  let app: FastifyInstance;
  let port: number;
  // Port 0 lets the system choose a free port, which is read back from the listening server. The
  // connection timeout is cut to 300 ms so that the half-sent request below is settled quickly.
  beforeAll(async () => {
    app = testServer({ connectionTimeoutMs: 300 });
    await app.listen({ port: 0, host: "127.0.0.1" });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  /** What the server writes back to raw bytes, and whether it closed the connection. */
  const rawExchange = (bytes: string, waitMs = 3000) =>
    new Promise<{ answer: string; closed: boolean }>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      let answer = "";
      // Runs out only if the server keeps the connection open. The destroy call leads to a close
      // event later, but the promise is settled by then and keeps closed as false.
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ answer, closed: false });
      }, waitMs);
      socket.on("data", (chunk) => (answer += chunk.toString()));
      socket.on("close", () => {
        clearTimeout(timer);
        resolve({ answer, closed: true });
      });
      // An error event without a listener would be thrown and end the test run. Node emits close
      // after it, so the promise still settles.
      socket.on("error", () => undefined);
      socket.write(bytes);
    });

  // Both addresses end in an incomplete percent escape, so they fail while the address is decoded,
  // before a route handler could run.
  it.each([
    ["an address that cannot be decoded", "/api/v1/customer/%E0%A4%A?apikey=x"],
    ["a cut percent sign", "/%"],
  ])("%s answers 400 with an error text", async (_case, url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(400);
    expectErrorBody(response.body);
  });

  // These are written as raw bytes because an HTTP client would refuse to send them. The
  // 20,000-character header exceeds Node's default limit of 16 KiB for all headers, hence 431.
  it.each([
    ["a header without a colon", "GET /ping HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n", 400],
    ["a broken header name", "GET /ping HTTP/1.1\r\nHost: x\r\nBad Name: y\r\n\r\n", 400],
    [
      "headers too large",
      `GET /ping HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])("%s answers %i with an error text", async (_case, bytes, status) => {
    const { answer } = await rawExchange(bytes);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // The body starts four characters after the beginning of the blank line that ends the headers.
    expectErrorBody(answer.slice(answer.indexOf("\r\n\r\n") + 4));
  });

  // The blank line that ends the headers never comes, so the server goes on waiting. Its 300 ms
  // timeout must close the connection well within the 3 seconds rawExchange waits.
  it("a half-sent request does not hold its connection open", async () => {
    const { closed } = await rawExchange(
      "POST /api/v1/customer/login HTTP/1.1\r\nHost: x\r\n",
      3000,
    );
    expect(closed).toBe(true);
  });

  // Zero would switch a deadline off in Node. The headers are part of the request, so their
  // deadline must not be later than that of the whole.
  it("whole requests have deadlines", () => {
    expect(app.server.requestTimeout).toBeGreaterThan(0);
    expect(app.server.headersTimeout).toBeGreaterThan(0);
    expect(app.server.headersTimeout).toBeLessThanOrEqual(app.server.requestTimeout);
  });
});

describe("the database file", () => {
  it("is created readable by its owner only", () => {
    const dir = builtApp({});
    const file = join(dir, "portal.db");
    openDatabase(file).close();
    // The mask drops the file-type bits that stat reports along with the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The first 15 bytes of the standard SQLite header, which shows that a real database was
    // written and not just an empty file.
    expect(readFileSync(file).subarray(0, 15).toString()).toBe("SQLite format 3");
  });

  it("that exists already with a wider mode is made readable by its owner only", () => {
    const file = join(builtApp({}), "open.db");
    openDatabase(file).close();
    for (const suffix of ["", "-wal"]) {
      // The "a+" flag creates the file if it is absent, which the write-ahead log may be after a
      // close. Writing back the bytes just read leaves the content as it was.
      writeFileSync(file + suffix, readFileSync(file + suffix, { flag: "a+" }));
      chmodSync(file + suffix, 0o644);
    }
    openDatabase(file).close();
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it("made before codes had a lifetime gives waiting codes one from the update", () => {
    const file = join(builtApp({}), "old.db");
    const old = openDatabase(file);
    // Turns a current database back into an older one by removing later columns, tables and
    // indexes. Setting user_version to 1 makes the next openDatabase treat the file as old and
    // bring it up to date.
    old.exec(`ALTER TABLE customers DROP COLUMN code_locked_until;
      ALTER TABLE customers DROP COLUMN code_locks; ALTER TABLE customers DROP COLUMN current_session;
      ALTER TABLE customers DROP COLUMN code_issued_at;
      ALTER TABLE customers DROP COLUMN code_failures;
      DROP INDEX tokens_session; ALTER TABLE tokens DROP COLUMN session;
      ALTER TABLE customers DROP COLUMN code_day_start;
      ALTER TABLE customers DROP COLUMN code_day_failures;
      ALTER TABLE customers DROP COLUMN code_day_fresh;
      DROP TABLE server_secrets; DROP INDEX tickets_newest; DROP INDEX ticket_threads_newest;
      DROP INDEX notifications_newest; DROP INDEX router_hosts_customer;
      PRAGMA user_version = 1;`);
    // Prepared after the columns are gone, so the rows are written as the old layout held them.
    // One customer has a code waiting and the other has none.
    const insert = old.prepare(
      `INSERT INTO customers (username, verification_code_hash, customer_code, first_name,
         last_name, registered_date, traffic_seed, created_at) VALUES (?, ?, '', 'A', 'B', '', 1, 0)`,
    );
    insert.run("waiting", "scrypt$salt$key");
    insert.run("done", null);
    old.close();
    const before = Date.now();
    const updated = openDatabase(file);
    const rows = updated
      .prepare(
        `SELECT username, code_issued_at, code_failures, current_session FROM customers
         ORDER BY id`,
      )
      .all() as {
      username: string;
      code_issued_at: number | null;
      code_failures: number;
      current_session: string;
    }[];
    updated.close();
    // The lower bound is cut to a whole second, so a stamp without milliseconds still passes: a
    // start at 5,750 ms allows a stamp of 5,000.
    expect(rows[0]!.code_issued_at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    // A customer with no waiting code has nothing that could expire, so the time stays null.
    expect(rows[1]!.code_issued_at).toBeNull();
    expect(rows.map((row) => row.code_failures)).toEqual([0, 0]);
    expect(rows.map((row) => row.current_session)).toEqual(["Online", "Online"]);
  });
});

describe("text fields", () => {
  let app: FastifyInstance;
  afterEach(() => app?.close());

  it("a ticket with a lone half of a surrogate pair is refused, a whole pair is kept", async () => {
    app = testServer();
    const token = await signIn(app);
    // The body is put together by hand so that the escape sequence reaches the server as written.
    // Half a pair has no UTF-8 form of its own and can only travel as a JSON escape.
    const send = (subject: string) =>
      app.inject({
        method: "POST",
        url: api("create-ticket"),
        payload: `{"subject":"${subject}","priority":"High","type":"Problem","message":"slow"}`,
        headers: { ...bearer(token), "content-type": "text/plain; charset=utf-8" },
      });
    const broken = await send("Slow \\ud83d here");
    expect(broken.statusCode).toBe(400);
    expectErrorBody(broken.body);
    // The two escapes together make one character, so the same first half that was refused above
    // is accepted here.
    const whole = await send("Slow \\ud83d\\ude00 here");
    expect(whole.statusCode).toBe(200);
    const { data } = (await app.inject({ url: api("tickets"), headers: bearer(token) })).json();
    expect(data[0].subject).toBe("Slow 😀 here");
  });
});
