import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { artwork } from "../artwork";

/** Paths that belong to the server; everything else may be a screen of the app. */
const SERVER_PREFIXES = ["/api", "/data", "/img", "/ping", "/__test"];

export function isServerPath(url: string): boolean {
  const path = url.split("?")[0]!;
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + "/"));
}

// Vite names what it builds into assets/ by content: "index-BdnAeZeg.js". Pictures and fonts
// copied as they are live in folders below it and keep their names.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const PACKED = /\.(png|jpe?g|gif|webp|avif|ico|woff2?)$/i;

/**
 * A file named by its content never changes, so browsers keep it for a year; the page,
 * the service worker and every other file are checked again before each use.
 */
export function cacheControlFor(url: string): string {
  const path = url.split("?")[0]!;
  return HASHED_ASSET.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Registered on the root instance: its not-found handler covers every path. */
export function staticRoutes(app: FastifyInstance): void {
  // The web app's internet check: any answer at all means the network is up.
  app.get("/ping", async (_request, reply) =>
    reply
      .code(204)
      .header("Access-Control-Allow-Origin", "*")
      .header("Cache-Control", "no-store")
      .send(),
  );

  app.get("/img/art/:name", async (request, reply) => {
    const svg = artwork((request.params as { name: string }).name);
    if (!svg) return reply.code(404).send({ error: "No such picture" });
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("Cache-Control", "public, max-age=86400")
      .send(svg);
  });

  const root = resolve(app.settings.staticDir);
  const hasApp = existsSync(resolve(root, "index.html"));
  if (hasApp) {
    // Pictures and fonts are compressed in themselves and have no copies to look for.
    app.addHook("onRequest", async (request) => {
      if (PACKED.test(request.url.split("?")[0]!)) delete request.headers["accept-encoding"];
    });
    app.register(fastifyStatic, {
      root,
      index: "index.html",
      // The build leaves .br and .gz copies beside the text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => {
        reply.header("Cache-Control", cacheControlFor(reply.request.url));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    // The app routes by path (/loginScreen, ...), so a reload on any screen gets the page;
    // a missing built file stays missing, so an old page never gets HTML for a script.
    if (
      hasApp &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isServerPath(request.url) &&
      !request.url.startsWith("/assets/")
    ) {
      reply.sendFile("index.html");
      return;
    }
    reply.code(404).header("Cache-Control", "no-store").send({ error: "Not found" });
  });
}
