import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "data", "test-results", "playwright-report", "public"] },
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
      "no-restricted-imports": ["error", { patterns: ["@capacitor/*", "@aparajita/*"] }],
    },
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
