import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import appRules from "./lint/app_rules.js";

/** The folders of src/ that serve the features, and the folders each of them may use. */
const LAYERS = {
  platform: [],
  shared: ["platform"],
  api: ["platform", "shared"],
  styles: [],
  pwa: [],
  test_support: ["*"],
};

/** Every other folder of src/ is a feature, read from the disk, so a new one is covered at once. */
const FEATURES = readdirSync(new URL("./src", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !(entry.name in LAYERS))
  .map((entry) => entry.name);

/**
 * The links between features, as paths under src/; beyond these a feature uses only shared,
 * api and platform. The dashboard puts the bottom bar's pages together; the home page shows
 * the profile, usage and billing data (a feature's data: its entities, requests, stores and
 * repository); the billing page shows the plan, the invoices and the app settings it reads
 * first; the splash screen hands the weather to the home store; notifications read the token
 * through the sign-in feature's token store; the speed test opens a new ticket with its result.
 */
const dataOf = (feature) =>
  ["entity", "request", "store", `${feature}_repository`].map((part) => `${feature}/${part}`);
const LINKS = {
  dashboard: ["home_screen", "live_graph", "more", "subscription", "usages"],
  home_screen: [...dataOf("invoice"), ...dataOf("profile"), ...dataOf("usages")],
  notification: ["login/store/refresh_token_store"],
  speed_test: ["ticket/screen/open_ticket_route"],
  splash: ["home_screen/store/home_store"],
  subscription: [...dataOf("invoice"), ...dataOf("profile"), "splash/store/app_info_store"],
};

const BOUNDARIES = {
  src: fileURLToPath(new URL("./src", import.meta.url)),
  layers: LAYERS,
  features: FEATURES,
  // assets/: the screens' pictures, imported for their built forms (scripts/pictures_plugin.ts).
  featureUses: ["api", "platform", "shared", "styles", "assets"],
  links: LINKS,
  apiUsers: ["entity", "request", "store"],
  allowances: [],
  // The screen furniture is the lowest layer of pieces: it uses the data and the measures
  // below it, never the session, the registry or the navigator's view; what it needs from
  // those (the sign-out after a refused token) the app shell hands in.
  zones: {
    "shared/widget": [
      "platform",
      "shared/store",
      "shared/entity",
      "shared/text",
      "shared/input",
      "shared/routes",
      "shared/sized_config",
      "shared/color_data",
      "shared/theme",
    ],
  },
};

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

const DEVICE = {
  group: ["@capacitor/*", "@aparajita/*"],
  message: "Only the platform adapters reach the device.",
};
const NO_REQUEST_LAYER = {
  regex:
    "^(\\.{1,2}/)+api/(answer|answer_rule|form_client|portal_get_request|request|request_client|request_log|settings)$",
  message: "A store reaches the portal through its repository, never the request layer.",
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "node_modules",
      "data",
      "test-results",
      "playwright-report",
      "public",
      "android",
      "ios",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: [
      "scripts/**",
      "server/**",
      "contract/**",
      "e2e/**",
      "bench/**",
      "lint/**",
      "*.config.*",
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Only the platform adapters may reach the browser's storage and device objects.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/main.tsx", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-globals": [
        "error",
        "localStorage",
        "indexedDB",
        "navigator",
        "sessionStorage",
      ],
      "no-restricted-imports": ["error", { patterns: [DEVICE] }],
    },
  },
  {
    // No module reaches itself through its imports, a lazy one included: a circle leaves one of
    // them half made while the other runs, and keeps the two from being built or read apart.
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] }),
      ],
    },
    rules: { "import-x/no-cycle": ["error", { includeTypes: true }] },
  },
  {
    // Which folder of src/ may import which, who calls fetch, and how files are named.
    plugins: { app: appRules },
    rules: { "app/snake-case-file-names": "error" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "app/folder-boundaries": ["error", BOUNDARIES] },
  },
  {
    // The reference server stands alone: it shares with the app only what both read from config/.
    files: ["server/**/*.ts"],
    rules: {
      "app/no-import-from": [
        "error",
        {
          folder: fileURLToPath(new URL("./src", import.meta.url)),
          reason: "the server reads no app code; share it through config/.",
        },
      ],
    },
  },
  {
    // The service worker is the page's own network layer; tests and their helpers may stub
    // the global.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/api/**", "src/platform/**", "src/pwa/**", "src/test_support/**", ...TESTS],
    rules: { "app/no-fetch": "error" },
  },
  // A store reaches the portal only through its repository. This restates the device rule,
  // as a later block replaces the rule whole.
  {
    files: ["src/*/store/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-imports": ["error", { patterns: [DEVICE, NO_REQUEST_LAYER] }] },
  },
  {
    // Colours come from the stylesheet's tokens (or a colour module for canvas and status bar).
    files: ["src/**/*.tsx"],
    ignores: ["**/*.test.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/#[0-9a-fA-F]{3,8}\\b/]",
          message:
            "Take the colour from a theme token (var(--...)) or a colour module, not a hex literal.",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]",
          message:
            "Take the colour from a theme token (var(--...)) or a colour module, not a hex literal.",
        },
      ],
    },
  },
);
