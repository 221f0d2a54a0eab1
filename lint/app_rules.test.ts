/*
 * Runs the project's real ESLint config over short pieces of code, each linted as if it stood at a
 * given path, and compares the app's own rules that report. The path matters as much as the code,
 * because it decides which config blocks apply and which folder the import rules take the code to
 * come from. One table holds code that must be refused, the other close neighbours that must pass,
 * so a rule that grows too strict is noticed as well as one that grows too lax.
 */
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * The project root, one level above lint/.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));

let eslint: ESLint;
// One instance serves all the cases. Its cwd is where ESLint looks for the config and also the
// root from which the file-name rule measures paths.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The app's own rules that a file breaks, linted with the project's config at `file`. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // Nothing has to exist at filePath, but the feature folder in it must: the config reads the
  // feature list from src/ on disk, and an importing folder that is neither a feature nor a layer
  // gets no boundary report.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/${file}` });
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rule.startsWith("app/"));
}

describe("the project's lint rules", () => {
  // Each row gives a name, a path, the code and the rules expected. For the linked feature's
  // screen, home_screen may use usages/entity, usages/request, usages/store and
  // usages/usages_repository; the target usages/screen/usages_screen differs from each in its
  // second part, so it is reported. The navigator row uses import() to cover the lazy form too.
  it.each([
    [
      "a test that imports another feature's store",
      "src/ticket/store/ticket_reads.test.ts",
      'import { HomeStore } from "../../home_screen/store/home_store";\nvoid HomeStore;',
      ["app/folder-boundaries"],
    ],
    [
      "a screen that imports the request layer",
      "src/invoice/screen/invoice_list.tsx",
      'import { SERVER_ERROR } from "../../api/messages";\nexport const text = SERVER_ERROR;',
      ["app/folder-boundaries"],
    ],
    [
      "a store that calls fetch",
      "src/profile/store/profile_reads.ts",
      'export const load = () => fetch("/api/v1/customer/get-profile");',
      ["app/no-fetch"],
    ],
    [
      "a store that calls fetch through the global object",
      "src/profile/store/profile_reads.ts",
      'export const load = () => globalThis.fetch("/api/v1/customer/get-profile");',
      ["app/no-fetch"],
    ],
    [
      "a feature that no hand list named, importing another",
      "src/more/screen/more_rows.tsx",
      'import { InvoiceStore } from "../../invoice/store/invoice_store";\nvoid InvoiceStore;',
      ["app/folder-boundaries"],
    ],
    [
      "a linked feature's screen, where the link is to its data",
      "src/home_screen/screen/usage_link.tsx",
      'import { UsagesScreen } from "../../usages/screen/usages_screen";\nvoid UsagesScreen;',
      ["app/folder-boundaries"],
    ],
    [
      "shared code that imports a feature",
      "src/shared/widget/plan_badge.tsx",
      'import { Subscription } from "../../profile/entity/subscription";\nvoid Subscription;',
      ["app/folder-boundaries"],
    ],
    [
      "a widget that signs out by itself",
      "src/shared/widget/expiry_banner.tsx",
      'import { signOut } from "../session/sign_out";\nvoid signOut;',
      ["app/folder-boundaries"],
    ],
    [
      "a widget that opens screens through the navigator's view",
      "src/shared/widget/back_link.tsx",
      'const view = import("../navigation/navigator_view");\nvoid view;',
      ["app/folder-boundaries"],
    ],
    [
      "the server reading app code",
      "server/routes/plans.ts",
      'import { settings } from "../../src/api/settings";\nvoid settings;',
      ["app/no-import-from"],
    ],
    [
      "app code that imports a test helper",
      "src/router/store/router_reads.ts",
      'import { ROUTER_JSON } from "../../test_support/router_fakes";\nvoid ROUTER_JSON;',
      ["app/folder-boundaries"],
    ],
    [
      "a file name in camel case",
      "src/usages/screen/UsageChart.tsx",
      "export const chart = 1;",
      ["app/snake-case-file-names"],
    ],
  ])("refuse %s", async (_name, file, code, rules) => {
    // The whole list is compared, so a second report from the same rule, or one from another app
    // rule, fails the case too.
    expect(await brokenRules(file, code)).toEqual(rules);
  });

  // These rows sit just inside the limits. invoice_reads_repository.ts may use api/ because its
  // name ends in _repository, though it lies in none of the entity, request or store folders. The
  // widget's test may import the session because zones do not apply to tests. The local fetch
  // passes because the rule looks only at names that no scope in the file declares.
  it.each([
    [
      "a link listed between features",
      "src/home_screen/store/home_reads.ts",
      'import { ProfileResponse } from "../../profile/request/profile_request";\nvoid ProfileResponse;',
    ],
    [
      "a repository that uses the request layer",
      "src/invoice/invoice_reads_repository.ts",
      'import { SERVER_ERROR } from "../api/messages";\nexport const text = SERVER_ERROR;',
    ],
    [
      "a test that uses the shared helpers",
      "src/ticket/store/ticket_reads.test.ts",
      'import { fakePortal } from "../../test_support/fake_portal";\nvoid fakePortal;',
    ],
    [
      "a widget that uses the stores, the measures and the route names below it",
      "src/shared/widget/offline_note.tsx",
      'import { ConnectivityStore } from "../store/connectivity_store";\n' +
        'import { SizeConfig } from "../sized_config";\n' +
        'import { navigation } from "../routes";\nvoid [ConnectivityStore, SizeConfig, navigation];',
    ],
    [
      "a widget's test that signs out as the app shell does",
      "src/shared/widget/expiry_banner.test.tsx",
      'import { signOut } from "../session/sign_out";\nvoid signOut;',
    ],
    [
      "the server reading the example keys it shares with the app",
      "server/config_defaults.ts",
      'import { EXAMPLE_API_KEY } from "../config/example_keys";\nvoid EXAMPLE_API_KEY;',
    ],
    [
      "the request layer calling fetch",
      "src/api/raw_client.ts",
      "export const send = (url: string) => fetch(url);",
    ],
    [
      "a local function named fetch",
      "src/profile/store/profile_reads.ts",
      "const fetch = (n: number) => n;\nexport const one = fetch(1);",
    ],
  ])("let through %s", async (_name, file, code) => {
    // Only the app's own rules count here; a report from another plugin or from ESLint's core does
    // not fail the case.
    expect(await brokenRules(file, code)).toEqual([]);
  });
});
