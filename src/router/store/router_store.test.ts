import { describe, expect, it } from "vitest";
import { fillResponse } from "../../api/result_response";
import { RouterContainer } from "../entity/router_container";
import { RouterResponse } from "../request/router_request";
import { RouterStore, type RouterStoreRepository } from "./router_store";

const reading = (ssid: string) =>
  fillResponse(new RouterResponse(), {
    ok: true,
    status: 200,
    container: RouterContainer.fromJson({ ssid }),
  });
const failure = (message: string) =>
  fillResponse(new RouterResponse(), { ok: false, status: 500, message });

function storeAnswering(...answers: RouterResponse[]) {
  const next = async () => answers.shift()!;
  const repository: RouterStoreRepository = { getRouter: next, getRouterRefresh: next };
  return new RouterStore(repository);
}

describe("the router store", () => {
  it("shows a read and ends the loading", async () => {
    const store = storeAnswering(reading("Home"));
    const pending = store.getRouter();
    expect(store.isHomeLoading).toBe(true);
    await pending;
    expect(store).toMatchObject({ isHomeLoading: false, hasError: false });
    expect(store.routerResponseData?.container?.ssid).toBe("Home");
  });

  it.each([
    ["a failed refresh", (store: RouterStore) => store.getRefresh()],
    ["a failed read", (store: RouterStore) => store.getRouter()],
  ])("keeps the earlier reading after %s and reports it", async (_name, act) => {
    const store = storeAnswering(reading("Home"), failure("Router offline"));
    await store.getRouter();
    await act(store);
    expect(store).toMatchObject({ isHomeLoading: false, isRefresh: false, hasError: true });
    expect(store.errorStore.errorMessage).toBe("Router offline");
    expect(store.routerResponseData?.container?.ssid).toBe("Home");
  });

  it("clears the error with the next success, and the later answer wins", async () => {
    const store = storeAnswering(failure(""), reading("Old"), reading("New"));
    await store.getRefresh();
    await Promise.all([store.getRefresh(), store.getRefresh()]);
    expect(store.hasError).toBe(false);
    expect(store.routerResponseData?.container?.ssid).toBe("New");
  });
});
