/*
 * Hands SizeConfig.init explicit screens, so the window is not measured, then reads back the
 * static fields and the CSS variables on the root element. Both outlive a test, so every case
 * calls init before it looks. The cases cover the h and v arithmetic, the choice between full
 * screen and portrait frame, and the published variables.
 */
import { describe, expect, it } from "vitest";
import { SizeConfig } from "./sized_config";

describe("scale units", () => {
  it.each([
    { width: 400, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 }, h: 4, v: 8 },
    { width: 400, height: 800, insets: { top: 24, right: 0, bottom: 16, left: 0 }, h: 4, v: 7.6 },
    { width: 412, height: 915, insets: { top: 0, right: 6, bottom: 0, left: 6 }, h: 4, v: 9.15 },
  ])("$width×$height with insets $insets gives h $h and v $v", ({ h, v, ...screen }) => {
    // Second row: insets of 24 + 16 leave 760 of 800, so v is 7.6. No row is framed, as each
    // usable width is below 0.6 of its height.
    SizeConfig.init(screen);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(h, 10);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(v, 10);
    expect(SizeConfig.screenWidth).toBe(screen.width);
    expect(SizeConfig.screenHeight).toBe(screen.height);
  });

  it.each([
    { what: "a portrait phone", width: 412, height: 915, frame: 412 },
    { what: "a stubby phone", width: 480, height: 800, frame: 480 },
    { what: "a phone held sideways", width: 915, height: 412, frame: 360 },
    { what: "a tablet", width: 1024, height: 1366, frame: 820 },
    { what: "a laptop", width: 1280, height: 800, frame: 480 },
  ])("on $what ($width×$height) the app draws $frame wide", ({ width, height, frame }) => {
    const sideways = { top: 0, right: 44, bottom: 21, left: 44 };
    SizeConfig.init({
      width,
      height,
      insets: width > height ? sideways : { ...sideways, left: 0, right: 0 },
    });
    // The tablet's 1366 gives round(819.6) = 820, below its 1024, so it is framed. The stubby
    // phone's 480 equals 0.6 × 800 and stays unframed: the limit itself still fits.
    const framed = frame < width;
    expect(SizeConfig.screenWidth).toBe(frame);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(
      (frame - (framed ? 0 : SizeConfig._safeAreaHorizontal)) / 100,
      10,
    );
    expect(SizeConfig.safeBlockVertical).toBeCloseTo((height - 21) / 100, 10);
    expect(document.documentElement.style.getPropertyValue("--frame-width")).toBe(
      framed ? `${frame}px` : "100%",
    );
  });

  it("publishes h and v as CSS variables for the stylesheets", () => {
    SizeConfig.init({
      width: 400,
      height: 800,
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
    });
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--h")).toBe("4px");
    expect(Number.parseFloat(style.getPropertyValue("--v"))).toBeCloseTo(7.6, 10);
  });
});
