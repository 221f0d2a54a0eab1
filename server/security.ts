import { readFileSync } from "node:fs";
import { join } from "node:path";
import cors, { type FastifyCorsOptionsDelegateCallback } from "@fastify/cors";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { LOOPBACK_ORIGINS } from "./config";

/** Other servers the served build talks to, as the build wrote them beside the app. */
export interface BuildOrigins {
  /** Portal, weather service and internet-check targets. */
  connect: string[];
  /** Pictures: the weather icons and the portal's own. */
  img: string[];
}

export const BUILD_ORIGINS_FILE = "build-origins.json";

const isOrigin = (text: unknown): text is string => {
  if (typeof text !== "string") return false;
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.origin === text;
  } catch {
    return false;
  }
};

/**
 * The build's origins from `dir`; none when the folder has no such file (an app served
 * from elsewhere, or a build that talks to nothing but this server). Anything but a plain
 * origin is left out, so the file cannot put other words into the policy.
 */
export function readBuildOrigins(dir: string): BuildOrigins {
  let parsed: Partial<Record<keyof BuildOrigins, unknown>> = {};
  try {
    parsed = JSON.parse(readFileSync(join(dir, BUILD_ORIGINS_FILE), "utf8"));
  } catch {
    // No file, or not JSON: only this server.
  }
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isOrigin) : []);
  return { connect: list(parsed?.connect), img: list(parsed?.img) };
}

export function contentSecurityPolicy(origins: BuildOrigins): string {
  const add = (list: string[]) => [...new Set(list)].map((origin) => " " + origin).join("");
  return [
    "default-src 'self'",
    `img-src 'self'${add(origins.img)}`,
    "style-src 'self'",
    "script-src 'self'",
    `connect-src 'self'${add(origins.connect)}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The origins of the app inside the Capacitor shell (iOS, Android with either scheme). */
const NATIVE_ORIGINS = ["capacitor://localhost", "https://localhost", "http://localhost"];
// The development server and test builds run on a loopback port of their own.
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

/**
 * Which pages may call the API from another origin: the native shells, this server's
 * public origin and the configured ones; loopback ports only when configured ("loopback").
 */
export function originCheck(settings: {
  publicOrigin: string;
  allowedOrigins: string[];
}): (origin: string) => boolean {
  const listed = new Set([...NATIVE_ORIGINS, ...settings.allowedOrigins]);
  if (settings.publicOrigin) listed.add(settings.publicOrigin);
  const loopback = listed.has(LOOPBACK_ORIGINS);
  return (origin) => listed.has(origin) || (loopback && LOOPBACK.test(origin));
}

/** Public resources that any page may fetch: the probe, the weather stand-in, pictures. */
const OPEN_PREFIXES = ["/ping", "/data/", "/img/"];

// The service worker and the scripts the app starts as workers ("chart_worker-AbCd1234.js").
const WORKER_SCRIPT = /^\/(sw\.js|assets\/[^/]*worker[^/]*\.js)$/;
// Answers a browser runs as a document of their own: the page and pictures in SVG.
const DOCUMENT_TYPE = /^(text\/html|image\/svg\+xml)\b/;

/**
 * The content policy and the referrer rule govern documents and workers only, so only those
 * carry them: on a phone's link every other answer (scripts, pictures, API calls) would pay
 * for some 250 bytes it never uses. Stylesheets keep the referrer rule for what they fetch.
 */
export function takesDocumentHeaders(path: string, contentType: string): boolean {
  return DOCUMENT_TYPE.test(contentType) || WORKER_SCRIPT.test(decodedPath(path));
}

/**
 * A path as the file server reads it: "/s%77.js" is "/sw.js". One that does not decode is
 * left as sent (the file server refuses it).
 */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function installSecurity(app: FastifyInstance): void {
  const policy = contentSecurityPolicy(readBuildOrigins(app.settings.staticDir));
  app.addHook("onSend", async (request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    const path = request.url.split("?")[0]!;
    if (takesDocumentHeaders(path, type)) reply.header("Content-Security-Policy", policy);
    if (takesDocumentHeaders(path, type) || type.startsWith("text/css")) {
      reply.header("Referrer-Policy", "no-referrer");
    }
    return payload;
  });
  app.addHook("onRequest", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    // HTTP/1.1 makes the Host header a must (1.0 had none).
    const { httpVersionMajor: major, httpVersionMinor: minor } = request.raw;
    if (request.headers.host === undefined && (major > 1 || minor >= 1)) {
      return reply
        .code(400)
        .header("Cache-Control", "no-store")
        .send({ error: "The request has no Host header" });
    }
    return undefined;
  });

  const isAllowed = originCheck(app.settings);
  const delegate: FastifyCorsOptionsDelegateCallback = (request, callback) => {
    const open = OPEN_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    callback(null, {
      origin: open ? "*" : (origin, done) => done(null, origin !== undefined && isAllowed(origin)),
      methods: ["GET", "HEAD", "POST"],
      allowedHeaders: ["Authorization", "Content-Type", "Accept"],
      maxAge: 600,
    });
  };
  app.register(cors, () => delegate);
}

const SECRET_NAMES = new Set(["apikey", "appid"]);

/** A query member's name as the server reads it: decoded, any "[...]" suffix dropped. */
function parsedName(raw: string): string {
  let name = raw.replace(/\+/g, " ");
  try {
    name = decodeURIComponent(name);
  } catch {
    // Left as sent; it is compared as it stands.
  }
  return name.replace(/\[.*$/, "").trim().toLowerCase();
}

/**
 * A request URL fit for the log: the value of every query member that is read as a key
 * is masked, however its name is spelt ("%61pikey", "apikey[]", "APIKEY").
 */
export function redactUrl(url: string): string {
  const start = url.indexOf("?");
  if (start < 0) return url;
  const hash = url.indexOf("#", start);
  const end = hash < 0 ? url.length : hash;
  const members = url
    .slice(start + 1, end)
    .split("&")
    .map((member) => {
      const equals = member.indexOf("=");
      const name = equals < 0 ? member : member.slice(0, equals);
      return SECRET_NAMES.has(parsedName(name)) ? `${name}=***` : member;
    });
  return `${url.slice(0, start + 1)}${members.join("&")}${url.slice(end)}`;
}

/** Logger settings: one line per request, without credentials, headers or bodies. */
export const LOGGER_OPTIONS = {
  level: "info",
  redact: ["req.headers.authorization", "req.headers.cookie"],
  serializers: {
    req(request: FastifyRequest) {
      return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
    },
  },
};
