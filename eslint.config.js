import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/** The feature folders of src/: each is one feature, built on shared, api and platform. */
const FEATURES = [
  "dashboard",
  "home_screen",
  "invoice",
  "live_graph",
  "login",
  "notification",
  "profile",
  "router",
  "splash",
  "ticket",
  "usages",
];

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

const DEVICE = {
  group: ["@capacitor/*", "@aparajita/*"],
  message: "Only the platform adapters reach the device.",
};
const NO_FEATURE = {
  regex: `^(\\.{1,2}/)+(${FEATURES.join("|")})(/|$)`,
  message: "shared, api and platform serve every feature and import none.",
};
const NO_API = {
  regex: "^(\\.{1,2}/)+api(/|$)",
  message: "shared sits below the request layer; move the piece into shared or api.",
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
    files: ["scripts/**", "server/**", "e2e/**", "bench/**", "*.config.*"],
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
  // The layers: a feature may use shared, api and platform; none of those uses a feature,
  // shared does not use the request layer, and a store reaches the portal only through its
  // repository. Each block restates the device rule, as a later block replaces the rule whole.
  {
    files: ["src/api/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-imports": ["error", { patterns: [DEVICE, NO_FEATURE] }] },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [NO_FEATURE] }] },
  },
  {
    files: ["src/shared/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-imports": ["error", { patterns: [DEVICE, NO_FEATURE, NO_API] }] },
  },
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
