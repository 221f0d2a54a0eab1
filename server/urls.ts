import type { FastifyRequest } from "fastify";

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * The scheme the client used: a forwarded one only when it is http or https, else the
 * connection's own.
 */
function scheme(request: FastifyRequest): "http" | "https" {
  const forwarded = request.protocol?.trim().toLowerCase();
  if (forwarded === "http" || forwarded === "https") return forwarded;
  return (request.raw.socket as { encrypted?: boolean } | null)?.encrypted ? "https" : "http";
}

/**
 * The address of one of our own files. The app runs on other origins too (the Capacitor
 * shell), so an absolute address is given where it is known: the configured public origin,
 * or this machine's own loopback name. The Host header is the client's to choose, so any
 * other host gets the address relative to this server instead of being repeated.
 */
export function publicUrl(request: FastifyRequest, path: string): string {
  if (path === "") return "";
  const { publicOrigin } = request.server.settings;
  if (publicOrigin) return publicOrigin + path;
  if (LOOPBACK_HOST.test(request.host)) return `${scheme(request)}://${request.host}${path}`;
  return path;
}
