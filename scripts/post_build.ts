/// <reference types="vite/client" />
// Runs after every `vite build`: records the origins the built app talks to, so the server's
// content policy allows exactly those, and writes brotli and gzip copies of the text files,
// so the server sends them compressed without compressing on each request.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { loadEnv } from "vite";
import { readSettings } from "../src/api/settings";
import { OpenWeatherClient } from "../src/platform/weather_client";
import { BUILD_ORIGINS_FILE, type BuildOrigins } from "../server/security";
import { withBrandDefaults } from "./release_settings";

// Stands for the page's own origin while the settings are read; it never leaves this step.
const PAGE = "https://page.invalid";
const COMPRESSED = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".json",
  ".svg",
  ".webmanifest",
  ".txt",
]);

/** The origins of the build settings in `env` (the VITE_* values `vite build` read). */
export function buildOrigins(env: Record<string, string | boolean | undefined>): BuildOrigins {
  const settings = readSettings({ ...env, PROD: true }, PAGE);
  const icon = new URL(
    new OpenWeatherClient(settings.weatherOrigin, "", fetch).iconUrl("01d"),
    PAGE,
  ).origin;
  const others = (origins: string[]) => [...new Set(origins)].filter((origin) => origin !== PAGE);
  return {
    connect: others([
      settings.portalOrigin,
      settings.weatherOrigin,
      ...settings.reachabilityUrls.map((url) => new URL(url).origin),
    ]),
    img: others([icon, settings.portalOrigin]),
  };
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes file.br and file.gz beside each text file where they are smaller. */
export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  const totals = { files: 0, bytes: 0, brotli: 0 };
  for (const path of [...files(dir)]) {
    // Small files too: the server looks for a copy first, and finding one is quicker.
    if (!COMPRESSED.has(extname(path))) continue;
    const content = readFileSync(path);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
    totals.files++;
    totals.bytes += content.length;
    totals.brotli += Math.min(brotli.length, content.length);
  }
  return totals;
}

function main(dir: string): void {
  const env = { ...loadEnv("production", process.cwd(), "VITE_") };
  for (const [key, value] of Object.entries(withBrandDefaults(env))) {
    if (value !== undefined) env[key] = value;
  }
  writeFileSync(join(dir, BUILD_ORIGINS_FILE), JSON.stringify(buildOrigins(env), null, 2) + "\n");
  const { files: count, bytes, brotli } = precompress(dir);
  console.log(
    `Compressed ${count} files in ${dir}: ${(bytes / 1024).toFixed(0)} KiB, ` +
      `${(brotli / 1024).toFixed(0)} KiB as brotli`,
  );
}

if (process.argv[1]?.endsWith("post_build.ts")) main(process.argv[2] ?? "dist");
