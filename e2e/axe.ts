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

/**
 * Runs axe on what the page shows now (an open dialog included) and fails the test on any
 * violation, naming each rule with the elements it found.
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
}
