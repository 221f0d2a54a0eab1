// Slow clients for the server bench: a child process that holds COUNT connections from
// loopback addresses 127.A.B.C, each sending a request's headers one byte every two seconds,
// and opens a new one whenever the server closes one, until SECONDS have passed. It prints
// one JSON line: connections made, refused at once, and how long the server let them live.
import { connect } from "node:net";

const [port, count, first, seconds] = process.argv.slice(2).map(Number) as [
  number,
  number,
  number,
  number,
];
const end = Date.now() + seconds * 1000;
const HEADERS = "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: " + "a".repeat(200);
const lives: number[] = [];
let made = 0;
let refused = 0;

/** The n-th loopback address past 127.0.0.255 (127.1.0.1 and on), no .0 or .255 hosts. */
function address(n: number): string {
  const host = n % 250;
  const rest = Math.floor(n / 250);
  return `127.${1 + Math.floor(rest / 250)}.${rest % 250}.${host + 1}`;
}

function trickle(n: number): void {
  if (Date.now() >= end) return;
  made++;
  const socket = connect({ port, host: "127.0.0.1", localAddress: address(n) });
  let opened = 0;
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  socket.on("connect", () => {
    opened = Date.now();
    timer = setInterval(() => {
      if (sent < HEADERS.length) socket.write(HEADERS[sent++]!);
    }, 2000);
  });
  socket.on("data", (chunk) => {
    if (chunk.toString().startsWith("HTTP/1.1 503")) refused++;
  });
  socket.on("error", () => undefined);
  socket.on("close", () => {
    clearInterval(timer);
    if (opened) lives.push(Date.now() - opened);
    setTimeout(() => trickle(n), 100);
  });
}

for (let i = 0; i < count; i++) trickle(first + i);
setTimeout(
  () => {
    const sorted = lives.sort((a, b) => a - b);
    const at = (p: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
    console.log(
      JSON.stringify({ made, refused, closed: sorted.length, p50: at(50), max: at(100) }),
    );
    process.exit(0);
  },
  seconds * 1000 + 500,
);
