import { SERVER_ERROR } from "../shared/text/messages";
import { dropped, htmlPage, ok, refused, type Answer } from "./fake_portal";

/**
 * Every way a portal call can fail, with the status and the message the failed response
 * carries: the portal's refusal, no answer at all, a proxy's HTML page, and a 200 body that
 * does not decode (wrong for every answer: a text list, a list profile, a numeric network name, a
 * text counter).
 */
export const PORTAL_FAILURES: [name: string, answer: Answer, status: number, message: string][] = [
  ["a 401 with the portal's error", refused(401, "Token expired"), 401, "Token expired"],
  ["a dropped connection", dropped, 500, "No Internet Connection"],
  ["an HTML 502 page", htmlPage(502), 500, ""],
  [
    "a 200 body of the wrong shape",
    ok({ data: "nothing", profile: [], ssid: 6, upload: "many" }),
    500,
    "",
  ],
];

/**
 * The same failures as a store that tells every failure keeps them: one that gave no reason
 * of its own says "Server Error. Please Try again", never nothing.
 */
export const TOLD_PORTAL_FAILURES = PORTAL_FAILURES.map(
  ([name, answer, status, message]) => [name, answer, status, message || SERVER_ERROR] as const,
);
