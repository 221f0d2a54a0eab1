/*
 * Lets home tests run on canned answers instead of a network. A table entry, or the demo JSON with
 * status 200, goes through the container's own `fromJson` and `fillResponse`, so a store receives
 * the same response classes as in the app. The render helper then puts the stores into a registry,
 * which the screen and the dialog host share.
 */
import { render } from "@testing-library/react";
import { fillResponse, type PortalResponse } from "../api/result_response";
import { BannerContainer } from "../invoice/entity/banner_container";
import { BannerResponse } from "../invoice/request/banner_request";
import { GraphContainer } from "../shared/entity/graph_container";
import { ProfileContainer } from "../profile/entity/profile_container";
import { DayByDayGraphResponse } from "../profile/request/day_by_day_graph_request";
import { ProfileResponse } from "../profile/request/profile_request";
import { Registry, RegistryProvider } from "../shared/registry/registry";
import { ThemeProvider } from "../shared/theme_provider";
import { DialogHost } from "../shared/widget/dialog_host";
import { UsagesContainer } from "../usages/entity/usages_container";
import { UsagesResponse } from "../usages/request/usages_request";
import { UsagesStore } from "../usages/store/usages_store";
import { HomeStore, type HomeStoreRepositories } from "../home_screen/store/home_store";

/** What one home call answers: a status, with the body decoded on 200 or the error text. */
export interface FakeAnswer {
  status: number;
  /**
   * Read only when `status` is 200; `message` is read only for other statuses, where a missing one
   * becomes an empty text.
   */
  json?: unknown;
  message?: string;
}

export const HOME_JSON = {
  profile: {
    profile: { first_name: "Asha", last_name: "Karki" },
    subscription: { package_name: "Fiber 100 Mbps", period: "1 Month", expire_in_days: 12 },
  },
  banners: { data: [{ title: "Offer", image: "https://cdn.test/a.png" }] },
  usages: { data: [{ upload: "1.25 GB", download: "7.80 GB" }] },
  graph: { data: [{ date: "2021-03-05", upload: 1, download: 3 }] },
};

type Call = "profile" | "banners" | "usages" | "graph";

/** The response of one call, filled the way the request layer fills it (keeping the status). */
function fill<C, R extends PortalResponse<C>>(
  response: R,
  answer: FakeAnswer,
  decode: (json: unknown) => C,
): R {
  // Exactly 200 counts as success, so even a 204 takes the failure branch and its `json` is never
  // decoded. A decoder that throws is not caught here: the repository's promise rejects.
  const outcome =
    answer.status === 200
      ? { ok: true as const, status: 200, container: decode(answer.json) }
      : { ok: false as const, status: answer.status, message: answer.message ?? "" };
  return fillResponse(response, outcome, { status: true });
}

/**
 * Repositories that answer from a table, 200 with the demo figures unless told otherwise,
 * and note each call.
 */
export function fakeHomeRepositories(answers: Partial<Record<Call, FakeAnswer>> = {}) {
  const calls: Call[] = [];
  // The fallback works call by call: with `{ graph: { status: 500 } }` only the graph fails and
  // the other three keep the demo figures. An entry replaces the demo answer whole, so a 200
  // without `json` decodes undefined.
  const answer = (call: Call): FakeAnswer =>
    answers[call] ?? { status: 200, json: HOME_JSON[call] };
  const repositories: HomeStoreRepositories = {
    profile: {
      // The comma expression notes the call first and then yields the response, so `calls` also
      // lists calls that fail, in the order they were made. Each call fills a new response object.
      getProfile: async () => (
        calls.push("profile"),
        fill(new ProfileResponse(), answer("profile"), ProfileContainer.fromJson)
      ),
      getGraph: async () => (
        calls.push("graph"),
        fill(new DayByDayGraphResponse(), answer("graph"), GraphContainer.fromJson)
      ),
    },
    invoice: {
      getBanner: async () => (
        calls.push("banners"),
        fill(new BannerResponse(), answer("banners"), BannerContainer.fromJson)
      ),
    },
    usages: {
      getUsages: async () => (
        calls.push("usages"),
        fill(new UsagesResponse(), answer("usages"), UsagesContainer.fromJson)
      ),
    },
  };
  return { repositories, calls };
}

/** Renders a screen with the home and usage stores given, and the dialog host. */
export function renderWithStores(
  screen: React.ReactNode,
  home: HomeStore,
  usages = new UsagesStore(),
) {
  const registry = new Registry([HomeStore, UsagesStore, ThemeProvider]);
  // The stores go in before the render, so the screen's first pass already finds the test's
  // instances.
  registry.provide(HomeStore, home);
  registry.provide(UsagesStore, usages);
  const view = render(
    <RegistryProvider registry={registry}>
      {screen}
      <DialogHost />
    </RegistryProvider>,
  );
  return { ...view, registry, usages, home, theme: registry.get(ThemeProvider) };
}
