/*
 * Loads the profile through the store against a fake portal, covering a success, a shared table of
 * failures and a device without network. Each test sets the portal's answer or the connectivity
 * first, then awaits `getProfile` and reads the store's flags, error text and kept answer.
 */
import { describe, expect, it } from "vitest";
import { ok, fakePortal } from "../../test_support/fake_portal";
import { TOLD_PORTAL_FAILURES } from "../../test_support/portal_failures";
import { ProfileStore } from "./profile_store";

const portal = fakePortal();
const answer = {
  profile: { first_name: "Asha", last_name: "Karki" },
  subscription: { expire_in_days: 12 },
};

describe("loading the profile", () => {
  it("keeps a successful answer and clears the flags", async () => {
    portal.answer("get-profile", ok(answer));
    const store = new ProfileStore();
    const load = store.getProfile();
    expect(store.isHomeLoading).toBe(true);
    await load;
    expect(store).toMatchObject({ isHomeLoading: false, hasError: false });
    expect(store.profileResponseData?.container?.profile?.firstName).toBe("Asha");
  });

  const failures = TOLD_PORTAL_FAILURES;
  it.each(failures)(
    "reports %s and keeps the previous answer",
    async (_name, failure, _status, message) => {
      // A good load comes first, so that there is an answer for the failing second load to leave
      // in place.
      portal.answer("get-profile", ok(answer));
      const store = new ProfileStore();
      await store.getProfile();
      const previous = store.profileResponseData;
      portal.answer("get-profile", failure);
      await store.getProfile();
      expect(store).toMatchObject({ isHomeLoading: false, hasError: true });
      expect(store.errorStore.errorMessage).toBe(message);
      // `toBe` asks for the very same object, not an equal one: the failed response must not have
      // replaced it.
      expect(store.profileResponseData).toBe(previous);
    },
  );

  it("sends nothing when the device is offline", async () => {
    portal.fake().connectivity.state = "none";
    const store = new ProfileStore();
    await store.getProfile();
    expect(store).toMatchObject({
      isHomeLoading: false,
      hasError: true,
      profileResponseData: undefined,
    });
    expect(store.errorStore.errorMessage).toBe("Please check internet connection and try again");
    expect(portal.seen).toHaveLength(0);
  });
});
