// A slow link in front of the local server, for the bench: a TCP relay on the loopback address
// that gives every connection the round trip of a mobile network and makes all connections
// share one downlink and one uplink of fixed rates, as a phone's radio does.
//
// Bounded: it listens on 127.0.0.1 only, relays only to the one local port it was given, takes
// at most MAX_CONNECTIONS at a time and pauses a sender whose bytes wait on the link beyond
// MAX_QUEUED_BYTES (or what `queueMs` of the link holds).
import { connect, createServer, type Server, type Socket } from "node:net";

export interface LinkShape {
  roundTripMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  /**
   * How long the bytes of one connection may wait on the link before its sender is paused,
   * as a router's buffer holds them; without it, up to MAX_QUEUED_BYTES wait.
   */
  queueMs?: number;
}

const MAX_CONNECTIONS = 64;
const MAX_QUEUED_BYTES = 1 << 20;
const MIN_QUEUED_BYTES = 64 * 1024;
/** Bytes sent as one piece, so that connections take turns on the link. */
const SLICE = 4096;

/** One direction of the link: pieces leave one after another at its rate. */
class Pipe {
  private busyUntil = 0;
  bytes = 0;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  /** When a piece of `size` bytes handed over at `now` arrives at the far end. */
  arrival(size: number, now: number, notBefore: number): number {
    const start = Math.max(now, notBefore, this.busyUntil);
    this.busyUntil = start + (size * 8 * 1000) / this.bitsPerSecond;
    this.bytes += size;
    return this.busyUntil + this.delayMs;
  }
}

export class ThrottleProxy {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  /** The connections open now (WebSocket ones are long-lived TCP connections like any other). */
  get connections(): number {
    return this.sockets.size / 2;
  }
  private down: Pipe;
  private up: Pipe;
  /** Off: bytes pass at once (to prepare a profile); on: the link's shape applies. */
  shaping = true;

  constructor(
    private readonly targetPort: number,
    private shape: LinkShape,
  ) {
    this.down = new Pipe(shape.downBitsPerSecond, shape.roundTripMs / 2);
    this.up = new Pipe(shape.upBitsPerSecond, shape.roundTripMs / 2);
  }

  /** Sets the link to another shape, from now on, with an idle link and a fresh count. */
  setShape(shape: LinkShape): void {
    this.shape = shape;
    this.reset();
  }

  /** Bytes that went up the link since the last reset. */
  get bytesUp(): number {
    return this.up.bytes;
  }

  /** The bytes one connection may have waiting on the link in one direction. */
  private queueLimit(pipe: Pipe): number {
    const { queueMs } = this.shape;
    if (queueMs === undefined) return MAX_QUEUED_BYTES;
    const bits = pipe === this.down ? this.shape.downBitsPerSecond : this.shape.upBitsPerSecond;
    return Math.min(MAX_QUEUED_BYTES, Math.max(MIN_QUEUED_BYTES, (bits / 8) * (queueMs / 1000)));
  }

  /** Bytes that came down the link since the last reset, headers included. */
  get bytesDown(): number {
    return this.down.bytes;
  }

  /** A fresh count and an idle link. */
  reset(): void {
    this.down = new Pipe(this.shape.downBitsPerSecond, this.shape.roundTripMs / 2);
    this.up = new Pipe(this.shape.upBitsPerSecond, this.shape.roundTripMs / 2);
  }

  listen(): Promise<number> {
    this.server = createServer((client) => this.relay(client));
    this.server.maxConnections = MAX_CONNECTIONS;
    return new Promise((resolve) => {
      this.server!.listen(0, "127.0.0.1", () => {
        const address = this.server!.address();
        resolve(typeof address === "object" && address ? address.port : 0);
      });
    });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  private relay(client: Socket): void {
    const server = connect(this.targetPort, "127.0.0.1");
    // The handshake costs a round trip before the first byte goes out.
    const openAt = Date.now() + (this.shaping ? this.shape.roundTripMs : 0);
    const sent = {
      up: this.forward(client, server, () => this.up, openAt),
      down: this.forward(server, client, () => this.down, openAt),
    };
    for (const [socket, other, last] of [
      [client, server, sent.up],
      [server, client, sent.down],
    ] as const) {
      this.sockets.add(socket);
      socket.setNoDelay(true);
      socket.on("error", () => undefined);
      // What was already on its way still arrives, then the other side goes too.
      socket.on("close", () => {
        this.sockets.delete(socket);
        setTimeout(() => other.destroy(), Math.max(0, last() - Date.now()) + 10);
      });
    }
  }

  /** Relays `from` to `to` through the pipe; answers when its last piece arrives. */
  private forward(from: Socket, to: Socket, pipe: () => Pipe, openAt: number): () => number {
    let queued = 0;
    let ended = false;
    let lastArrival = 0;
    const deliver = (piece: Buffer) => {
      queued -= piece.length;
      if (!to.destroyed) to.write(piece);
      if (queued < this.queueLimit(pipe()) && from.isPaused()) from.resume();
    };
    // Pieces leave in the order they came, from one timer: a timer per piece could fire out
    // of order (the loop's clock lags the wall clock), which would garble a fast stream.
    const waiting: { piece: Buffer; at: number }[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drain = () => {
      timer = undefined;
      const now = Date.now();
      while (waiting.length > 0 && waiting[0]!.at <= now) deliver(waiting.shift()!.piece);
      if (waiting.length > 0) timer = setTimeout(drain, waiting[0]!.at - now);
    };
    const schedule = (piece: Buffer, at: number, now: number) => {
      waiting.push({ piece, at });
      timer ??= setTimeout(drain, Math.max(0, at - now));
    };
    from.on("data", (chunk: Buffer) => {
      if (!this.shaping) {
        pipe().bytes += chunk.length;
        to.write(chunk);
        return;
      }
      for (let at = 0; at < chunk.length; at += SLICE) {
        const piece = chunk.subarray(at, at + SLICE);
        const now = Date.now();
        lastArrival = pipe().arrival(piece.length, now, openAt);
        queued += piece.length;
        schedule(piece, lastArrival, now);
      }
      if (queued >= this.queueLimit(pipe())) from.pause();
    });
    from.on("end", () => {
      if (ended) return;
      ended = true;
      setTimeout(() => to.end(), Math.max(0, lastArrival - Date.now()));
    });
    return () => lastArrival;
  }
}
