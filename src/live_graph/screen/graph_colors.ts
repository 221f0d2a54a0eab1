import { argb } from "../../shared/color_data";

/** The line charts draw on a canvas, which cannot read the stylesheet's tokens. */
export const GraphColors = {
  download: argb(0xff4caf50),
  /** Midway between 0xFF73C563 and 0xFF7FBF7F, opaque. */
  downloadArea: argb(0xff79c271),
  upload: argb(0xff1911e7),
  label: argb(0xff67727d),
  border: argb(0xff37434d),
} as const;
