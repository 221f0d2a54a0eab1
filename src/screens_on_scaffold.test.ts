import { describe, expect, it } from "vitest";

// Every screen of the route table and every dashboard page draws its page through the page
// scaffold (directly, or through a frame that is on it), and no screen file lays its own
// overlay, no-internet view, failure watch or first-show effect.

/** The app's source files, by their path from `src/` ("./home_screen/screen/…"). */
const SOURCES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(["./**/*.ts", "./**/*.tsx", "!./**/*.test.ts", "!./**/*.test.tsx"], {
      query: "?raw",
      import: "default",
      eager: true,
    }),
  ),
);
const read = (file: string) => SOURCES[file]!;

/** A relative import named in `from`, as a key of the sources (.tsx or .ts). */
function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const parts = from.split("/").slice(0, -1);
  for (const part of specifier.split("/")) {
    if (part === "..") parts.pop();
    else if (part !== ".") parts.push(part);
  }
  const base = parts.join("/");
  return [`${base}.tsx`, `${base}.ts`].find((file) => file in SOURCES);
}

/** The screens the app opens: the route table's modules and the dashboard's pages. */
function screenModules(): string[] {
  const tables = ["./app_routes.tsx", "./dashboard/screen/dashboard_screen.tsx"];
  const found = new Set<string>();
  for (const table of tables) {
    const text = read(table);
    for (const [, specifier] of text.matchAll(/import\("([^"]+_screen)"\)/g)) {
      found.add(resolveModule(table, specifier!)!);
    }
    for (const [, specifier] of text.matchAll(/from "([^"]+_screen)";/g)) {
      found.add(resolveModule(table, specifier!)!);
    }
  }
  return [...found].sort();
}

/** The components a file imports by name, with the file each comes from. */
function namedImports(file: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, list, specifier] of read(file).matchAll(/import \{([^}]+)\} from "([^"]+)";/g)) {
    const target = resolveModule(file, specifier!);
    if (!target) continue;
    for (const part of list!.split(",")) {
      const name = part.replace(/^\s*type\s+/, "").trim();
      if (/^[A-Z]/.test(name)) names.set(name, target);
    }
  }
  return names;
}

/** Whether the file draws `<PageScaffold`, itself or through a component of the app. */
function onScaffold(file: string, seen = new Set<string>()): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  const text = read(file);
  if (/<PageScaffold[\s>]/.test(text)) return true;
  const imports = namedImports(file);
  return [...text.matchAll(/<([A-Z]\w*)[\s>]/g)].some(([, tag]) => {
    const from = imports.get(tag!);
    return from !== undefined && onScaffold(from, seen);
  });
}

/** The files of the features' screens: what the scaffold now does is no business of theirs. */
function featureScreenFiles(): string[] {
  return Object.keys(SOURCES).filter(
    (path) => !path.startsWith("./shared/") && /\/(screen|login_package)\//.test(path),
  );
}

const NOT_IN_A_SCREEN: [string, RegExp][] = [
  ["lays the overlay", /\b(CustomProgressIndicatorWidget|LoadingOverlay)\b/],
  ["draws the no-internet view", /\b(NetworkWidget|OfflineGate)\b/],
  ["watches its failures itself", /\buseFailureOnce\b/],
  ["writes a first-show effect", /if \(!?(\w+)\.current\) return;\s*\1\.current = (true|false);/],
];

describe("the screens on the page scaffold", () => {
  const screens = screenModules();

  it("finds every screen of the route table and of the dashboard", () => {
    // 13 routes and 5 dashboard pages.
    expect(screens.length).toBe(18);
  });

  it.each(screens.map((file) => [file, file]))("%s is on it", (_name, file) => {
    expect(onScaffold(file)).toBe(true);
  });

  it("a screen file leaves overlay, no-internet view, failures and first load to it", () => {
    const offences = featureScreenFiles().flatMap((file) =>
      NOT_IN_A_SCREEN.filter(([, pattern]) => pattern.test(read(file))).map(
        ([what]) => `${file} ${what}`,
      ),
    );
    expect(offences).toEqual([]);
  });

  it("the checks catch a screen off the scaffold and a hand-written first show", () => {
    const [, firstShow] = NOT_IN_A_SCREEN[3]!;
    const written = `useEffect(() => {\n    if (!first.current) return;\n    first.current = false;`;
    expect(firstShow.test(written)).toBe(true);
    // The dashboard's bottom bar draws no page of its own.
    expect(onScaffold("./dashboard/screen/bottom_bar.tsx")).toBe(false);
  });
});
