/*
 * Checks the JSON the portal answers with: which members each answer has and what type each one
 * is. A small schema language describes an answer, and expectShape walks a decoded body against
 * it. GET_ANSWERS pairs each GET path with its schema and becomes one test per row, while the POST
 * calls get their own table further down. The remaining tests look at values rather than types:
 * token lifetime, demo data, pictures and ticket authors. All of them share one server and one
 * signed-in session.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { api, bearer, form, jsonText, signIn, testServer } from "../test_helpers";

/** The JSON type of each member the app decodes; arrays hold one element schema. */
type Schema = "text" | "int" | "num" | readonly [Schema] | { readonly [key: string]: Schema };

/**
 * Walks the value and the schema together, calling itself for array elements and object members.
 * The path grows on the way down, so a failure names the exact spot, such as $.data[0].date. The
 * three leaf types return early; whatever gets past them is an array or object schema.
 */
function expectShape(value: unknown, schema: Schema, path = "$"): void {
  if (schema === "text") return expect(typeof value, path).toBe("string");
  // A numeric string such as "12" fails here, and so does 1.5. The value goes into the message
  // because the matcher itself only sees true or false.
  if (schema === "int")
    return expect(Number.isInteger(value), `${path} = ${String(value)}`).toBe(true);
  // Whole numbers pass as well, so "num" suits amounts that may or may not have a fraction. null
  // fails, since its typeof is "object".
  if (schema === "num") return expect(typeof value, path).toBe("number");
  if (Array.isArray(schema)) {
    expect(Array.isArray(value), path).toBe(true);
    // With no elements the loop below would check nothing and pass, so an empty list counts as a
    // failure. Each list in a schema therefore needs at least one entry in the test data.
    expect((value as unknown[]).length, `${path} is empty`).toBeGreaterThan(0);
    (value as unknown[]).forEach((item, i) => expectShape(item, schema[0], `${path}[${i}]`));
    return;
  }
  // typeof is "object" for null and for arrays too, so both are ruled out before the keys are
  // read.
  expect(value !== null && typeof value === "object" && !Array.isArray(value), path).toBe(true);
  // The key sets must match exactly: a missing member fails and so does an extra one. Sorting both
  // sides leaves the order of members free. Adding a member to an answer means adding it to its
  // schema here.
  expect(Object.keys(value as object).sort(), path).toEqual(Object.keys(schema).sort());
  for (const [key, inner] of Object.entries(schema)) {
    expectShape((value as Record<string, unknown>)[key], inner as Schema, `${path}.${key}`);
  }
}

const text = "text";
/**
 * One day of traffic, shared by both get-daybyday-usage rows. Without "as const" the "num" members
 * would widen to string and no longer fit Schema.
 */
const traffic = { date: text, upload: "num", download: "num" } as const;

/**
 * Each row is a path, query included, and the schema of its whole answer. The usage ranges expand
 * to three rows and the router detail to two, with and without refresh, because those variants
 * must answer in the same shape.
 */
const GET_ANSWERS: [string, Schema][] = [
  [
    "app-info",
    {
      apptheme: text,
      payment_gateways: text,
      khalti_live_public_key: text,
      khalti_test_public_key: text,
      khalti_live_secret_key: text,
      khalti_test_secret_key: text,
    },
  ],
  [
    "get-profile",
    {
      profile: Object.fromEntries(
        [
          "customer_code",
          "first_name",
          "last_name",
          "registered_date",
          "company",
          "username",
          "address1",
          "address2",
          "primary_mobile",
          "primary_phone",
          "secondary_contact",
          "secondary_mobile",
          "notes",
          "email",
          "installed_date",
          "installed_by",
          "current_session",
          "add_grace_period",
        ].map((key) => [key, text]),
      ),
      subscription: {
        package_name: text,
        start_date: text,
        end_date: text,
        period: text,
        expire_in_days: "int",
        status: text,
      },
    },
  ],
  ["get-daybyday-usage", { data: [traffic] }],
  ["get-daybyday-usage?start_day=2021-02-01&end_day=2021-02-28", { data: [traffic] }],
  [
    "get-usage",
    {
      data: [
        {
          package_name: text,
          start_time: text,
          end_time: text,
          duration: text,
          upload: text,
          download: text,
          ip_address: text,
        },
      ],
    },
  ],
  ...["daily", "weekly", "monthly"].map((range): [string, Schema] => [
    `get-usage-traffic?range=${range}`,
    [{ uploads: "num", downloads: "num", date: text }],
  ]),
  ["get-current-uploads-downloads", { upload: "num", download: "num" }],
  [
    "get-invoices",
    {
      data: [
        {
          date: text,
          invoice_number: text,
          package: text,
          period: text,
          amount: text,
          discount: "int",
          tax_percentage: text,
          vat_percentage: text,
          total_amount: "int",
          status: text,
          paid_date: text,
          payment_mode: text,
        },
      ],
    },
  ],
  [
    "get-subscriptions",
    {
      data: [{ package_name: text, period: text, start_date: text, end_date: text, status: text }],
    },
  ],
  ["banners", { data: [{ title: text, url: text, image: text }] }],
  ...["get-router-detail", "get-router-detail?refresh=yes"].map((path): [string, Schema] => [
    path,
    {
      up_time: text,
      ssid: text,
      wlan_channel: text,
      connected_host_count: "int",
      connected_hosts: { data: [{ desc: text, ipAddress: text, rssi: text }] },
      dhcp_client_count: "int",
      dhcp_clients: { data: [{ hostName: text, ipAddress: text, macAddress: text }] },
    },
  ]),
  [
    "tickets",
    {
      data: [{ date: text, code: text, subject: text, status: text, message: text }],
      paging: { total_pages: "int", total_datas: "int", this_page: "int" },
    },
  ],
  [
    "ticket-detail?code=1001",
    {
      date: text,
      last_updated_date: text,
      code: text,
      subject: text,
      status: text,
      message: text,
      threads: [
        { added_by: text, added_on: text, previous_status: text, new_status: text, message: text },
      ],
    },
  ],
  ["app-notifications", { data: [{ date: text, title: text, desc: text, image: text }] }],
];

// The server is built once for the group, so tickets and router settings changed by the POST tests
// are not reset before the tests after them. Checks added here should not count on an untouched
// ticket list.
describe("answers decode in the app's types", () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = testServer();
    token = await signIn(app);
  });
  afterAll(() => app.close());

  it.each(GET_ANSWERS)("GET %s", async (path, schema) => {
    // The headers the app sends; the settings call also labels its empty body as JSON.
    const headers = {
      ...bearer(token),
      accept: "application/json; charset=utf-8",
      ...(path === "app-info" ? { "content-type": "application/json" } : {}),
    };
    // inject hands the request to Fastify in-process, so no port is opened.
    const response = await app.inject({ url: api(path), headers });
    // The body is passed as the message, so an unexpected status shows the server's error text.
    expect(response.statusCode, response.body).toBe(200);
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
    expectShape(response.json(), schema);
  });

  it("the sign-in answer carries a bearer token pair and its lifetime", async () => {
    const response = await app.inject({
      method: "POST",
      url: api("login"),
      ...form({ username: "demo", password: "demo1234" }),
    });
    const answer = response.json();
    expectShape(answer, {
      token_type: text,
      expires_in: "int",
      access_token: text,
      refresh_token: text,
    });
    expect(answer.token_type).toBe("Bearer");
    // Seven days in seconds, 604800.
    expect(answer.expires_in).toBe(7 * 24 * 3600);
    // 32 bytes make 43 base64url characters without padding, which fits the 20 to 200 characters
    // that requireCustomer accepts after "Bearer ".
    expect(Buffer.from(answer.access_token, "base64url")).toHaveLength(32);
    expect(answer.refresh_token).not.toBe(answer.access_token);
  });

  // Each row holds a function instead of finished options, because the table is built while tests
  // are being collected and token is only set later, in beforeAll. Calling request() inside the
  // test picks up the real token.
  it.each<[string, () => InjectOptions, Schema]>([
    [
      "create-ticket",
      () => ({
        url: api("create-ticket"),
        ...jsonText(token, {
          subject: "No signal",
          priority: "High",
          type: "Problem",
          message: "Help",
        }),
      }),
      { ticket_code: "int", status: text, message: text },
    ],
    [
      "update-ticket",
      () => ({
        url: api("update-ticket"),
        ...jsonText(token, { code: "1001", message: "Any news?" }),
      }),
      { result: text, code: text, message: text },
    ],
    [
      "change-router-info",
      () => {
        // The form's own headers and the bearer header have to be merged by hand: spreading body
        // next to a headers member would let one set replace the other.
        const body = form({ type: "wlan_channel", value: "11" });
        return {
          url: api("change-router-info"),
          payload: body.payload,
          headers: { ...body.headers, ...bearer(token) },
        };
      },
      { message: text },
    ],
  ])("POST %s", async (_name, request, schema) => {
    const response = await app.inject({ method: "POST", ...request() });
    expect(response.statusCode, response.body).toBe(200);
    expectShape(response.json(), schema);
  });

  it("demo data covers every state the screens colour differently", async () => {
    const get = async (path: string) =>
      (await app.inject({ url: api(path), headers: bearer(token) })).json();
    const invoices = (await get("get-invoices")).data as { status: string; paid_date: string }[];
    expect(invoices).toHaveLength(12);
    // Comparing sets works in both directions: each of the four states must occur, and a state
    // outside them fails.
    expect(new Set(invoices.map((i) => i.status))).toEqual(
      new Set(["Paid", "Unpaid", "Credit", "Cancelled"]),
    );
    // Payment dates are either year-month-day or the literal N/A.
    for (const { paid_date } of invoices) expect(paid_date).toMatch(/^(\d{4}-\d{2}-\d{2}|N\/A)$/);
    const subscriptions = (await get("get-subscriptions")).data as { status: string }[];
    expect(subscriptions.map((s) => s.status)).toContain("Inactive");
    const { subscription } = await get("get-profile");
    expect(subscription.expire_in_days).toBe(12);
    const usage = (await get("get-usage")).data as { start_time: string; upload: string }[];
    for (const record of usage) {
      // Matches a text such as "3rd Feb,2021 14:05": an ordinal day, a three-letter month, no
      // space after the comma, and a 24-hour style time.
      expect(record.start_time).toMatch(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2},\d{4} \d{2}:\d{2}$/);
      // Sizes are text with exactly two decimals and a unit, such as "12.50 MB".
      expect(record.upload).toMatch(/^\d+\.\d{2} (MB|GB)$/);
    }
    const notices = (await get("app-notifications")).data as { image: string }[];
    // Both kinds of notice must be present: one with an empty image and one with a full http
    // address.
    expect(notices.some((n) => n.image === "")).toBe(true);
    expect(notices.some((n) => n.image.startsWith("http://"))).toBe(true);
  });

  it("pictures named in answers are served by the server itself", async () => {
    const { data } = (await app.inject({ url: api("banners"), headers: bearer(token) })).json();
    expect(data).toHaveLength(3);
    for (const { image } of data as { image: string }[]) {
      // The image is an absolute address; only its path is requested from this server, so a
      // picture that it does not serve itself would not answer 200.
      const response = await app.inject({ url: new URL(image).pathname });
      expect(response.statusCode).toBe(200);
      // Only the start of the type is matched, which leaves room for a charset after it.
      expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    }
  });

  it("a customer's own thread messages carry the user name the app compares with", async () => {
    const { threads } = (
      await app.inject({ url: api("ticket-detail?code=1001"), headers: bearer(token) })
    ).json();
    const authors = new Set((threads as { added_by: string }[]).map((t) => t.added_by));
    // The thread needs the customer's own user name and at least one other author, so that both
    // sides of a conversation are present.
    expect(authors.has("demo")).toBe(true);
    expect(authors.size).toBeGreaterThan(1);
  });
});
