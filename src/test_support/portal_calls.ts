import { describe, expect, it } from "vitest";
import type { PortalResponse } from "../api/result_response";
import { API_KEY, ok, TOKEN, type fakePortal } from "./fake_portal";
import { PORTAL_FAILURES } from "./portal_failures";

/** One bearer GET of the portal, a 200 body it decodes and what its response keeps. */
export interface PortalCall<C> {
  name: string;
  path: string;
  make: () => { execute(): Promise<PortalResponse<C>> };
  body: unknown;
  /** What the decoded container of `body` reads as (a part of it is enough). */
  decoded: unknown;
  keeps: { message: boolean; status: boolean };
  /** The query after "apikey"; none unless given. */
  query?: [string, string][];
}

/** The common behaviour of the bearer GETs: how each is sent and how each answer ends. */
export function describePortalCalls(
  portal: ReturnType<typeof fakePortal>,
  calls: readonly PortalCall<unknown>[],
): void {
  describe.each(calls)("the $name call", ({ path, make, body, decoded, keeps, query = [] }) => {
    it("sends a bearer GET with the API key", async () => {
      portal.answer(path, ok(body as never));
      await make().execute();
      const [request] = portal.seen;
      expect(request?.path).toBe(`/api/v1/customer/${path}`);
      expect(request?.query).toEqual([["apikey", API_KEY], ...query]);
      expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    });

    it("carries the decoded container of a 200 answer", async () => {
      portal.answer(path, ok(body as never));
      const response = await make().execute();
      expect(response).toMatchObject({ hasError: false, message: "" });
      expect(response.container).toMatchObject(decoded as object);
      if (keeps.status) expect(response).toMatchObject({ statusCode: 200 });
    });

    it.each(PORTAL_FAILURES)(
      "ends %s as a failed response",
      async (_name, answer, status, message) => {
        portal.answer(path, answer);
        const response = await make().execute();
        expect(response.hasError).toBe(true);
        expect(response.container).toBeUndefined();
        expect(response.message).toBe(keeps.message ? message : "");
        if (keeps.status) expect(response).toMatchObject({ statusCode: status });
        else expect(response).not.toHaveProperty("statusCode");
      },
    );
  });
}
