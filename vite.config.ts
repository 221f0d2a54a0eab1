/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { serviceWorker } from "./scripts/service_worker_plugin.ts";

export default defineConfig({
  plugins: [react(), serviceWorker()],
  resolve: {
    // Observable and action names must survive the production build; the development
    // build of mobx keeps them.
    alias: [
      {
        find: /^mobx$/,
        replacement: fileURLToPath(
          new URL("./node_modules/mobx/dist/mobx.esm.development.js", import.meta.url),
        ),
      },
    ],
  },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test_setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "lint",
          include: ["lint/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
