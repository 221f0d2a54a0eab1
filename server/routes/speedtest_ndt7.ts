import { randomBytes, randomUUID } from "node:crypto";
import websocket from "@fastify/websocket";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { ApiError, tooMany } from "../errors";
import { CallLimiter } from "../limits";
import { speedTestHub, type Direction } from "../speedtest_hub";

export const NDT7_PROTOCOL = "net.measurementlab.ndt.v7";
/** The first binary message; messages double while they are under 1/16 of what was sent. */
const FIRST_MESSAGE = 1 << 13;
/** The largest message either side sends (the protocol allows up to 16 MiB). */
export const LARGEST_MESSAGE = 1 << 20;
/** What a client may send in one message. */
const MAX_PAYLOAD = 1 << 24;
/** Measurements go out no more often than this. */
const MEASUREMENT_EVERY_MS = 250;
/** Download messages on their way to the socket at once. */
const IN_FLIGHT = 2;
/** How long a close the server began may take before the connection is cut. */
const CLOSE_GRACE_MS = 1000;
/** Connections a client address may open per minute. */
const UPGRADES_PER_MINUTE = 30;

// Random bytes do not compress, so no link in between can make the test look faster.
let payload: Buffer | undefined;
const randomPayload = () => (payload ??= randomBytes(LARGEST_MESSAGE));

interface Transfer {
  testId: string;
  finish(side: { bytes: number; elapsedMs: number }): void;
  /** Once the WebSocket is up, its own close reports what was sent. */
  upgraded?: boolean;
}

const transfers = new WeakMap<FastifyRequest, Transfer>();

/**
 * The ndt7 download and upload endpoints (WebSocket, subprotocol net.measurementlab.ndt.v7).
 * A connection needs an access token from the targets call in its query; it runs the
 * configured time, and is cut at the hard stop whatever the client does.
 */
export async function ndt7Routes(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  const hub = speedTestHub(settings);
  const perAddress = new CallLimiter(UPGRADES_PER_MINUTE, settings.now);
  // A longer setting still ends at the hard stop.
  const durationMs = settings.speedTestSeconds * 1000;

  await app.register(websocket, { options: { maxPayload: MAX_PAYLOAD } });

  const admit = (direction: Direction) => async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header("Cache-Control", "no-store");
    const wait = perAddress.take(request.ip);
    if (wait > 0)
      throw tooMany("Too many speed tests at once. Please wait a minute and try again.", wait);
    const offered = String(request.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((p) => p.trim());
    if (!offered.includes(NDT7_PROTOCOL)) {
      throw new ApiError(400, `The speed test speaks the ${NDT7_PROTOCOL} protocol only`);
    }
    const { access_token: token } = request.query as { access_token?: unknown };
    const transfer: Transfer = hub.begin(typeof token === "string" ? token : undefined, direction);
    // The place is freed when the connection goes, an upgrade that fails included.
    request.raw.socket.once("close", () => {
      if (!transfer.upgraded) transfer.finish({ bytes: 0, elapsedMs: 0 });
    });
    transfers.set(request, transfer);
  };

  const run = (direction: Direction) => (socket: WebSocket, request: FastifyRequest) => {
    const transfer = transfers.get(request)!;
    transfer.upgraded = true;
    const started = process.hrtime.bigint();
    const elapsedUs = () => Number((process.hrtime.bigint() - started) / 1000n);
    let bytes = 0;
    let open = true;
    const connection = {
      Client: `${request.socket.remoteAddress}:${request.socket.remotePort}`,
      Server: `${request.socket.localAddress}:${request.socket.localPort}`,
      UUID: randomUUID(),
    };
    const measurement = () =>
      JSON.stringify({
        AppInfo: { ElapsedTime: elapsedUs(), NumBytes: bytes },
        ConnectionInfo: connection,
        Origin: "server",
        Test: direction,
      });
    let closing = false;
    const ticker = setInterval(() => {
      if (open && socket.readyState === socket.OPEN) socket.send(measurement());
      // The client ended the test: what still waits to go down is dropped, not sent.
      else if (!closing && socket.readyState === socket.CLOSING) socket.terminate();
    }, MEASUREMENT_EVERY_MS);
    let linger: ReturnType<typeof setTimeout> | undefined;
    const stop = setTimeout(() => {
      closing = true;
      socket.close(1000, "done");
      // An upload's client that does not answer the close soon (its own data in the way) does
      // not hold the customer's place for long. A download's close comes after what is still
      // on its way down, which the client counts; the hard stop bounds it.
      if (direction === "upload") linger = setTimeout(() => socket.terminate(), CLOSE_GRACE_MS);
    }, durationMs);
    const hardStop = setTimeout(() => socket.terminate(), settings.speedTestHardStopMs);
    socket.on("close", () => {
      open = false;
      clearInterval(ticker);
      clearTimeout(stop);
      clearTimeout(linger);
      clearTimeout(hardStop);
      transfer.finish({ bytes, elapsedMs: elapsedUs() / 1000 });
    });
    socket.on("error", () => socket.terminate());

    if (direction === "upload") {
      // Counted off the connection itself, not per message: a large message that is only
      // half in still counts for what has arrived.
      const wire = request.raw.socket;
      const before = wire.bytesRead;
      const count = () => (bytes = Math.max(bytes, wire.bytesRead - before));
      wire.on("data", count);
      socket.on("message", count);
      return;
    }
    // Download: random messages back to back, growing as the bytes sent grow.
    let size = FIRST_MESSAGE;
    let inFlight = 0;
    const random = randomPayload();
    const pump = () => {
      while (open && inFlight < IN_FLIGHT && socket.readyState === socket.OPEN) {
        const message = random.subarray(0, size);
        inFlight++;
        socket.send(message, { binary: true }, (error) => {
          inFlight--;
          if (!error) bytes += message.length;
          if (size < LARGEST_MESSAGE && size <= bytes / 16) size *= 2;
          pump();
        });
      }
    };
    pump();
  };

  for (const direction of ["download", "upload"] as const) {
    app.get(
      `/ndt/v7/${direction}`,
      { websocket: true, preValidation: admit(direction) },
      run(direction),
    );
  }
}
