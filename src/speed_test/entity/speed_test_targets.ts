import * as v from "valibot";
import { jsonObject, text } from "../../shared/entity/entity";

const shape = jsonObject({
  /** The portal's name for this test; absent from a locate service. */
  test_id: text(),
  latency_url: text(),
  results: v.pipe(
    v.array(jsonObject({ urls: v.record(v.string(), v.string()) })),
    v.minLength(1, "No speed test server is available"),
  ),
});

/** Where one test runs: its two ndt7 links (each with its access token) and the probe. */
export interface SpeedTestTargets {
  testId: string;
  downloadUrl: string;
  uploadUrl: string;
  latencyUrl: string;
}

const KEYS = {
  download: ["wss:///ndt/v7/download", "ws:///ndt/v7/download"],
  upload: ["wss:///ndt/v7/upload", "ws:///ndt/v7/upload"],
};

/** An address of the answer as a WebSocket one, read against `origin` when it is relative. */
function socketUrl(url: string, origin: string): string {
  const absolute = new URL(url, origin);
  if (absolute.protocol === "https:") absolute.protocol = "wss:";
  if (absolute.protocol === "http:") absolute.protocol = "ws:";
  return absolute.toString();
}

/**
 * Decodes the answer of the portal's targets call, or of a locate service (the same shape:
 * `results[0].urls` keyed by scheme and path). The secure links are taken where there are any.
 * `origin` is the server that answered; `probeFallback` the probe when the answer names none.
 */
export function decodeTargets(
  json: unknown,
  origin: string,
  probeFallback: string,
): SpeedTestTargets {
  const answer = v.parse(shape, json);
  const urls = answer.results[0]!.urls;
  const pick = (keys: string[]) => {
    const url = keys.map((key) => urls[key]).find((found) => found !== undefined);
    if (url === undefined) throw new Error("The speed test server gave no address");
    return socketUrl(url, origin);
  };
  return {
    testId: answer.test_id ?? "",
    downloadUrl: pick(KEYS.download),
    uploadUrl: pick(KEYS.upload),
    latencyUrl: new URL(answer.latency_url || probeFallback, origin).toString(),
  };
}
