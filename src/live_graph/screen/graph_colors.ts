import { CANVAS_COLORS } from "../../shared/theming/color_tokens";

/** The line charts draw on a canvas, which cannot read the stylesheet's tokens. */
export const GraphColors = CANVAS_COLORS.graph;
