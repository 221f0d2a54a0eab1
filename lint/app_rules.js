import path from "node:path";

/**
 * The app's own lint rules: which folder of src/ may import which, who may call `fetch`, and
 * how files are named. The folder list and the allowed links come from eslint.config.js.
 */

const SNAKE_CASE = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;
const TESTS = /\.test\.tsx?$/;

/** "src/home_screen/store/home_store" → ["home_screen", "store", "home_store"]. */
function segmentsUnder(root, file) {
  const relative = path.relative(root, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep);
}

/** Whether `target` (segments) starts with the path `link` ("usages/store"). */
function startsWith(target, link) {
  const parts = link.split("/");
  return parts.every((part, i) => target[i] === part);
}

/**
 * What a file of src/ may import from another folder of src/. Options:
 * - `src`: the absolute path of src/;
 * - `layers`: folder → the folders it may use ("*" for all);
 * - `features`: the feature folders; each may use `featureUses`, and the paths in `links`;
 * - `apiUsers`: the folders of a feature (and `*_repository` files) that may use api/;
 * - `allowances`: [file, target] pairs allowed for a while, paths relative to src/;
 * - `zones`: a folder inside a layer → the only paths under src/ its files (tests aside) may
 *   use beyond their own folder ("shared/widget" → ["platform", "shared/store", ...]).
 * Tests may also use test_support; nothing else may.
 */
const folderBoundaries = {
  meta: {
    type: "problem",
    schema: [{ type: "object", additionalProperties: true }],
    messages: {
      feature:
        "{{from}} may not import {{target}}: a feature uses shared, api and platform, and " +
        "another feature only through a link listed in eslint.config.js.",
      layer: "{{from}} serves the features and may not import {{target}}.",
      screenApi:
        "Only a feature's stores, requests, entities and repository use api/; a screen " +
        "asks its store.",
      testSupport: "Only tests use test_support.",
      zone:
        "{{from}} may use only {{uses}} beyond its own folder; {{target}} is above it. Hand " +
        "it in from the caller instead.",
    },
  },
  create(context) {
    const {
      src,
      layers,
      features,
      featureUses,
      links,
      apiUsers,
      allowances,
      zones = {},
    } = context.options[0];
    const file = segmentsUnder(src, context.filename);
    if (!file || file.length < 2) return {}; // outside src/, or the app shell at its top
    const from = file[0];
    const isTest = TESTS.test(context.filename);
    const zone = isTest ? undefined : Object.keys(zones).find((z) => startsWith(file, z));
    const allowed = new Set(
      allowances.filter(([f]) => f === file.join("/")).map(([, target]) => target),
    );

    function check(node, source) {
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = segmentsUnder(src, path.resolve(path.dirname(context.filename), source));
      if (!target || target.length < 2) return;
      const to = target[0];
      const data = { from, target: target.join("/") };
      if (to === "test_support") {
        if (!isTest && from !== "test_support") context.report({ node, messageId: "testSupport" });
        return;
      }
      if (to === "api" && features.includes(from)) {
        const user = apiUsers.includes(file[1]) || /_repository\.tsx?$/.test(file.at(-1));
        if (!user && !isTest) context.report({ node, messageId: "screenApi" });
      }
      if (allowed.has(target.join("/"))) return;
      if (zone && !startsWith(target, zone)) {
        const uses = zones[zone];
        if (!uses.some((use) => startsWith(target, use))) {
          const zoneData = { from: zone, target: target.join("/"), uses: uses.join(", ") };
          context.report({ node, messageId: "zone", data: zoneData });
          return;
        }
      }
      if (to === from) return;
      if (features.includes(from)) {
        const linked = (links[from] ?? []).some((link) => startsWith(target, link));
        if (!featureUses.includes(to) && !linked) {
          context.report({ node, messageId: "feature", data });
        }
        return;
      }
      const uses = layers[from];
      if (uses && !uses.includes("*") && !uses.includes(to)) {
        context.report({ node, messageId: "layer", data });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, node.source.value),
    };
  },
};

/**
 * A part of the repository that must not read another: the linted files may import nothing
 * under `folder` (an absolute path). Options: `folder`, and `reason` for the message.
 */
const noImportFrom = {
  meta: {
    type: "problem",
    schema: [{ type: "object", additionalProperties: true }],
    messages: { outside: "{{source}} is under {{folder}}/: {{reason}}" },
  },
  create(context) {
    const { folder, reason } = context.options[0];
    function check(node) {
      const source = node.source;
      if (source?.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      if (!segmentsUnder(folder, target)) return;
      const data = { source: source.value, folder: path.basename(folder), reason };
      context.report({ node: source, messageId: "outside", data });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const GLOBAL_OBJECTS = new Set(["globalThis", "window", "self"]);

/** `fetch`, as a global or through the global object; the linted files are the ones that may not. */
const noFetch = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      fetch: "Only src/api and src/platform call fetch; go through a repository or an adapter.",
    },
  },
  create(context) {
    return {
      "Program:exit"(program) {
        const scope = context.sourceCode.getScope(program);
        for (const reference of scope.through) {
          if (reference.identifier.name === "fetch") {
            context.report({ node: reference.identifier, messageId: "fetch" });
          }
        }
      },
      MemberExpression(node) {
        const name = node.computed ? node.property.value : node.property.name;
        if (name === "fetch" && GLOBAL_OBJECTS.has(node.object.name)) {
          context.report({ node, messageId: "fetch" });
        }
      },
    };
  },
};

/** Every folder and file name on the way from the project root is snake_case. */
const snakeCaseFileNames = {
  meta: {
    type: "suggestion",
    schema: [],
    messages: { name: '"{{name}}" is not a snake_case name (lower case, digits and _).' },
  },
  create(context) {
    return {
      Program(program) {
        const names = segmentsUnder(context.cwd, context.filename) ?? [];
        for (const name of names) {
          if (!SNAKE_CASE.test(name)) {
            context.report({ node: program, messageId: "name", data: { name } });
          }
        }
      },
    };
  },
};

export default {
  meta: { name: "app-rules" },
  rules: {
    "folder-boundaries": folderBoundaries,
    "no-fetch": noFetch,
    "no-import-from": noImportFrom,
    "snake-case-file-names": snakeCaseFileNames,
  },
};
