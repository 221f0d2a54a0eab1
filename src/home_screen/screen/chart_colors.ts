import { CANVAS_COLORS } from "../../shared/theming/color_tokens";

/** The traffic chart draws on a canvas, which cannot read the stylesheet's tokens. */
export const ChartColors = CANVAS_COLORS.traffic;
