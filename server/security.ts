import cors, { type FastifyCorsOptionsDelegateCallback } from "@fastify/cors";
import type { FastifyInstance, FastifyRequest } from "fastify";

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'self'",
  "connect-src 'self'",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** The origins of the app inside the Capacitor shell (iOS, Android with either scheme). */
const APP_ORIGINS = new Set(["capacitor://localhost", "https://localhost", "http://localhost"]);
// The development server and test builds run on a loopback port of their own.
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

export function isAllowedOrigin(origin: string): boolean {
  return APP_ORIGINS.has(origin) || LOOPBACK.test(origin);
}

/** Public resources that any page may fetch: the probe, the weather stand-in, pictures. */
const OPEN_PREFIXES = ["/ping", "/data/", "/img/"];

export function installSecurity(app: FastifyInstance): void {
  app.addHook("onRequest", async (_request, reply) => {
    reply.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
  });

  const delegate: FastifyCorsOptionsDelegateCallback = (request, callback) => {
    const open = OPEN_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    callback(null, {
      origin: open
        ? "*"
        : (origin, done) => done(null, origin !== undefined && isAllowedOrigin(origin)),
      methods: ["GET", "HEAD", "POST"],
      allowedHeaders: ["Authorization", "Content-Type", "Accept"],
      maxAge: 600,
    });
  };
  app.register(cors, () => delegate);
}

const SECRET_QUERY = /([?&](?:apikey|appid)=)[^&#]*/gi;

/** A request URL fit for the log: keys in the query are masked. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, "$1***");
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
