import type { FastifyRequest } from "fastify";

/**
 * An absolute address of one of our own files. The app runs on other origins too (the
 * Capacitor shell), so a bare path would point at the wrong server.
 */
export function publicUrl(request: FastifyRequest, path: string): string {
  return path === "" ? "" : `${request.protocol}://${request.host}${path}`;
}
