import { brand } from "../brand.config";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Colour pairs the app's fixed palette keeps although they fall short of WCAG AA. Each is
 * listed in the README's accessibility section with its ratio; the check forgives exactly
 * these pairs and nothing else. Colours are as axe reports them (lower-case #rrggbb).
 */
export const KNOWN_COLOUR_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  {
    fg: "#9e9e9e",
    bg: "#ffffff",
    why: "bottom bar's unselected labels, light; a notice's date line (2.67:1)",
  },
  { fg: "#ffffff", bg: "#ffc107", why: "a ticket's amber status badge (1.63:1)" },
  {
    fg: "#909090",
    bg: "#ffffff",
    why: "a support message's time; invoice numbers and paid dates, light (3.19:1)",
  },
  {
    fg: "#909090",
    bg: brand.colors.brand.toLowerCase(),
    why: "the customer's own message's time (3.18:1)",
  },
  { fg: "#4f4f4f", bg: "#000000", why: 'the conversation\'s "History", dark (2.56:1)' },
  {
    fg: "#ffffff",
    bg: "#4caf50",
    why: "green status badges, the running plan's card, the conversation's \"Send\" (2.78:1)",
  },
  {
    fg: "#ffffff",
    bg: "#f44336",
    why: "red status badges, the ended plan's card, the router dialogs' \"Close\" (3.68:1)",
  },
  { fg: "#ffffff", bg: "#448aff", why: "router change dialogs' blue-accent button (3.32:1)" },
  {
    fg: "#2196f3",
    bg: "#ffffff",
    why: "a dialog's button in the default theme, before the portal's theme is in (3.12:1)",
  },
  { fg: "#ffffff", bg: "#9e9e9e", why: "graph page's unselected range chips, light (2.68:1)" },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return KNOWN_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** One tab bar's chosen tab against an unchosen one, in the colours the page renders. */
export interface TabMarker {
  /** The tab list's name. */
  control: string;
  chosen: string;
  unchosen: string;
  ratio: number;
}

/** The least contrast WCAG 1.4.11 asks of what shows a control's state. */
export const MARKER_CONTRAST = 3;

/**
 * The tab bars on show whose chosen tab is told from the others by its colours alone (a bar
 * whose chosen label also turns bold, as the bottom bar's does, has another cue), each with the
 * chosen tab's ground against an unchosen tab's, translucent layers laid over what lies below.
 */
export function tabMarkers(page: Page): Promise<TabMarker[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    /** The colour an element's box shows: its own ground over its ancestors' grounds. */
    const ground = (element: Element): number[] => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const layer = parse(getComputedStyle(at).backgroundColor);
        if (layer[3] === 0) continue;
        layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers
        .reverse()
        .reduce<number[]>(
          (below, [r, g, b, a]) => [r, g, b].map((c, i) => c * a + below[i]! * (1 - a)),
          [255, 255, 255],
        );
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const hex = (rgb: number[]) =>
      `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
    /** The weights of the tab's texts where they are written. */
    const weights = (tab: Element) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) {
          found.push(getComputedStyle(node.parentElement).fontWeight);
        }
      }
      return found.join(" ");
    };
    return Array.from(document.querySelectorAll('[role="tablist"]')).flatMap((list) => {
      if (list.getClientRects().length === 0) return [];
      const tabs = Array.from(list.querySelectorAll('[role="tab"]'));
      const chosen = tabs.find((tab) => tab.getAttribute("aria-selected") === "true");
      const unchosen = tabs.find((tab) => tab !== chosen);
      if (!chosen || !unchosen || weights(chosen) !== weights(unchosen)) return [];
      const [a, b] = [ground(chosen), ground(unchosen)];
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return [
        {
          control: list.getAttribute("aria-label") ?? "a tab list",
          chosen: hex(a),
          unchosen: hex(b),
          ratio: Math.round(((high! + 0.05) / (low! + 0.05)) * 100) / 100,
        },
      ];
    });
  });
}

/** Fails the test where a chosen tab's marker stands less than 3:1 against an unchosen tab. */
export async function expectChosenTabsToStandOut(page: Page, what = "the page"): Promise<void> {
  const faint = (await tabMarkers(page)).filter((marker) => marker.ratio < MARKER_CONTRAST);
  expect(faint, `chosen tabs that do not stand out on ${what}`).toEqual([]);
}

/**
 * Runs axe on what the page shows now (an open dialog included) and fails the test on any
 * violation, naming each rule with the elements it found; and, beyond axe, on a chosen tab
 * whose marker is too faint against the unchosen tabs.
 */
export async function expectNoAxeViolations(page: Page, what = "the page"): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const violations = results.violations
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === "color-contrast"
          ? violation.nodes.filter(
              (node) => !node.any.some((check) => isKnownPair(check.data as ContrastData)),
            )
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
  const report = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help}\n` +
      violation.nodes
        .map(
          (node) => `  ${node.target.join(" ")} ${node.failureSummary?.replace(/\s+/g, " ") ?? ""}`,
        )
        .join("\n"),
  );
  expect(report, `accessibility violations on ${what}`).toEqual([]);
  await expectChosenTabsToStandOut(page, what);
}
