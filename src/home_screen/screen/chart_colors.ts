import { argb } from "../../shared/color_data";

/** The traffic chart draws on a canvas, which cannot read the stylesheet's tokens. */
export const ChartColors = {
  upload: argb(0xff6bbaf7),
  download: argb(0xff3897f3),
  zeroLine: argb(0xff363753),
  gridLine: argb(0xff2a2747),
  label: argb(0xffffffff),
} as const;
