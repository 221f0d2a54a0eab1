/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { chunkUrl } from "./scripts/chunk_url_plugin.ts";
import { pictures } from "./scripts/pictures_plugin.ts";
import { serviceWorker } from "./scripts/service_worker_plugin.ts";
import { withBrandDefaults } from "./scripts/release_settings.ts";

// The brand file's portal and weather origins, where the environment names none.
Object.assign(process.env, withBrandDefaults(process.env));

/**
 * The built app runs mobx's production build, lighter by its checks and messages; the stores
 * name their observables and actions themselves. The tests and the development server run the
 * development build, which keeps those names for the tests that read them and warns of misuse.
 */
const mobxBuild = (command: "build" | "serve") =>
  fileURLToPath(
    new URL(
      `./node_modules/mobx/dist/mobx.esm.${command === "build" ? "production.min" : "development"}.js`,
      import.meta.url,
    ),
  );

export default defineConfig(({ command }) => ({
  plugins: [chunkUrl(), pictures(), react(), serviceWorker()],
  // The chart worker imports the page's chart chunk (scripts/chunk_url_plugin.ts), as a module.
  worker: { format: "es" },
  resolve: {
    alias: [{ find: /^mobx$/, replacement: mobxBuild(command) }],
  },
  build: {
    target: "es2022",
    // Every browser and web view the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Pictures stay files named by their content: the content policy allows no data: images.
    assetsInlineLimit: 0,
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
  test: {
    // A loaded machine (CI shares it with builds and browsers) slows the property tests several
    // times over; the limit only has to catch a test that hangs.
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          testTimeout: 20_000,
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test_setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          testTimeout: 20_000,
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts", "contract/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "lint",
          testTimeout: 20_000,
          include: ["lint/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
}));
