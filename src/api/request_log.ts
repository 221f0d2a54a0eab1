import { platform } from "../platform/platform";

const DASHES = "-".repeat(31);
const HIDDEN = "***";

/** The URL as it may be logged: the API key's value left out. */
export function redactUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.searchParams.has("apikey")) parsed.searchParams.set("apikey", HIDDEN);
  return parsed.toString().replace(encodeURIComponent(HIDDEN), HIDDEN);
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    shown[name] = name.toLowerCase() === "authorization" ? HIDDEN : value;
  }
  return shown;
}

export function logRequestBlock(
  method: "GET" | "POST",
  url: string,
  headers: Record<string, string>,
  body?: string,
): void {
  const log = platform().debugLog;
  // Off in a production build: nothing to redact, parse or join once a second.
  if (!log.enabled) return;
  const lines = [
    DASHES,
    `${method} Request`,
    redactUrl(url),
    JSON.stringify(redactHeaders(headers)),
  ];
  if (body !== undefined) lines.push(body);
  lines.push(DASHES);
  log.log(...lines);
}

export function logAnswer(status: number, body?: string): void {
  if (body === undefined) platform().debugLog.log(String(status));
  else platform().debugLog.log(String(status), body);
}
