/*
 * Runs a real server on loopback and opens raw TCP sockets to it, so the limits are seen as a
 * client sees them: bytes received and sockets closed. Each network test starts its server through
 * `listening`, then holds connections with `open` and probes with one more. The server and sockets
 * are shared module state, which `afterEach` clears. The last test calls the limit calculations
 * directly.
 */
import { writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { defaultMaxConnections, descriptorLimit } from "./connections";
import { testServer } from "./test_helpers";

let app: FastifyInstance;
const sockets: Socket[] = [];
afterEach(async () => {
  // Destroyed before the server closes, so held connections cannot delay `close`; `splice(0)` also
  // empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
});

async function listening(options: Parameters<typeof testServer>[0]): Promise<number> {
  app = testServer(options);
  await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as { port: number }).port;
}

/** A connection from `from` that sends `text` and collects what comes back until it closes. */
function open(port: number, from: string, text = "") {
  // Distinct 127.x.x.x sources stand in for different clients, which needs a system that treats
  // that whole range as loopback, as Linux does.
  const socket = connect({ port, host: "127.0.0.1", localAddress: from });
  sockets.push(socket);
  let received = "";
  socket.on("data", (chunk) => (received += chunk));
  // Without a listener, a reset would be thrown as an uncaught error; "close" still follows, so
  // `closed` resolves.
  socket.on("error", () => undefined);
  const closed = new Promise<string>((done) => socket.on("close", () => done(received)));
  const ready = new Promise<void>((done) => socket.once("connect", () => done()));
  if (text) void ready.then(() => socket.write(text));
  return { socket, ready, closed };
}

/**
 * "Connection: close" makes the server end the socket after answering, which `closed` waits for.
 */
const PING = "GET /ping HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n";
const settle = () => new Promise((done) => setTimeout(done, 100));

describe("connection limits", () => {
  it("refuses an address's connection over its share with a quick 503, not others'", async () => {
    const port = await listening({ maxConnections: 100, maxConnectionsPerAddress: 3 });
    for (let i = 0; i < 3; i++) await open(port, "127.0.10.1").ready;
    // A client can see "connect" before the server has counted the connection, so the probe waits.
    await settle();
    const refused = await open(port, "127.0.10.1", PING).closed;
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused).toContain('{"error":"The server is busy. Please try again in a moment."}');
    expect(await open(port, "127.0.10.2", PING).closed).toMatch(/^HTTP\/1\.1 204 /);
  });

  it("makes room for a new request by closing the oldest connection that sent nothing", async () => {
    const port = await listening({ maxConnections: 3, maxConnectionsPerAddress: 0 });
    const slow = [];
    for (let i = 0; i < 3; i++) {
      // The header stops midway, so no request begins and the connection stays evictable.
      const connection = open(port, `127.0.11.${i + 1}`, "GET / HTTP/1.1\r\nHo");
      await connection.ready;
      slow.push(connection);
      await settle();
    }
    expect(await open(port, "127.0.11.9", PING).closed).toMatch(/^HTTP\/1\.1 204 /);
    // The evicted socket gets no 503, so its text is empty.
    expect(slow[0]!.socket.destroyed || (await slow[0]!.closed) === "").toBe(true);
    expect(slow[2]!.socket.destroyed).toBe(false);
  });

  it("keeps the per-address share off behind a proxy, whose address every client shares", async () => {
    const port = await listening({
      maxConnections: 100,
      maxConnectionsPerAddress: 2,
      trustProxy: "127.0.0.1",
    });
    for (let i = 0; i < 4; i++) await open(port, "127.0.0.1").ready;
    expect(await open(port, "127.0.0.1", PING).closed).toMatch(/^HTTP\/1\.1 204 /);
  });

  it("default to what the descriptor limit leaves", () => {
    const limits = join(tmpdir(), `limits-${process.pid}`);
    writeFileSync(
      limits,
      "Limit                     Soft Limit           Hard Limit           Units     \n" +
        "Max open files            20000                65536                files     \n",
    );
    // Columns split on runs of two or more spaces, so "Max open files" stays whole and the soft
    // limit comes next.
    expect(descriptorLimit(limits)).toBe(20000);
    expect(descriptorLimit("/nonexistent")).toBe(1024);
    expect(defaultMaxConnections(20000)).toBe(20000 - 128);
    // 100 - 128 is -28, which the floor raises to 16.
    expect(defaultMaxConnections(100)).toBe(16);
  });
});
