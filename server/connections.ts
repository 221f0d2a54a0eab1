import { readFileSync } from "node:fs";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/** The process's limit on open files, read from /proc where there is one. */
export function descriptorLimit(limits = "/proc/self/limits"): number {
  try {
    const line = readFileSync(limits, "utf8")
      .split("\n")
      .find((entry) => entry.startsWith("Max open files"));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    if (Number.isInteger(soft) && soft > 0) return soft;
  } catch {
    // No /proc (macOS, Windows): the common default.
  }
  return 1024;
}

// Descriptors kept for the database, its journal, the built files being sent and the like.
const RESERVED_DESCRIPTORS = 128;

/** Connections at once by default: what the descriptor limit leaves, at least a few. */
export function defaultMaxConnections(limit = descriptorLimit()): number {
  return Math.max(16, limit - RESERVED_DESCRIPTORS);
}

// A refusal the client reads at once, before any request of its own was read.
const REFUSED_BODY = JSON.stringify({ error: "The server is busy. Please try again in a moment." });
const REFUSED = [
  "HTTP/1.1 503 Service Unavailable",
  "Connection: close",
  "Content-Type: application/json; charset=utf-8",
  "Retry-After: 1",
  "Cache-Control: no-store",
  `Content-Length: ${Buffer.byteLength(REFUSED_BODY)}`,
  "",
  REFUSED_BODY,
].join("\r\n");

export interface ConnectionLimits {
  /** Connections at once, over all addresses. */
  total: number;
  /** Connections at once from one address; 0 for no such limit (behind a proxy). */
  perAddress: number;
}

/**
 * Caps the connections a server holds. A connection over its address's share is refused
 * with a short 503 at once. When all places are taken, the longest-waiting connection that
 * has no request in progress (headers still trickling in, or idle between requests) makes
 * room for the new one, so slow clients cannot crowd out those that send a request and go.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  // Connections without a request in progress, oldest first (a Set keeps insertion order).
  const waiting = new Set<Socket>();
  const perAddress = new Map<string, number>();
  let open = 0;

  const refuse = (socket: Socket) => {
    socket.end(REFUSED);
    socket.destroySoon?.();
    setTimeout(() => socket.destroy(), 1000).unref();
  };

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const fromAddress = perAddress.get(address) ?? 0;
    if (limits.perAddress > 0 && fromAddress >= limits.perAddress) {
      refuse(socket);
      return;
    }
    if (open >= limits.total) {
      const oldest = waiting.values().next().value;
      if (!oldest) {
        refuse(socket);
        return;
      }
      waiting.delete(oldest);
      oldest.destroy();
    }
    open++;
    perAddress.set(address, fromAddress + 1);
    waiting.add(socket);
    socket.once("close", () => {
      open--;
      waiting.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    waiting.delete(socket);
    response.once("finish", () => {
      if (!socket.destroyed) waiting.add(socket);
    });
  });
}
