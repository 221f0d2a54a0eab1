/*
 * Replays short lists of pointer events on an element that spreads the drag handlers, and compares
 * the log its callbacks write with the expected one. Comparing whole logs checks the order of the
 * reports and also that nothing else was reported.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePointerDrag } from "./pointer_drag";

/**
 * An event still waiting for its element, so the table can list gestures before anything is
 * rendered.
 */
type Fire = (area: HTMLElement) => void;

const down =
  (pointerId: number, clientX: number, clientY: number, more = {}): Fire =>
  (area) =>
    fireEvent.pointerDown(area, { pointerId, clientX, clientY, ...more });
const move =
  (pointerId: number, clientX: number, clientY: number): Fire =>
  (area) =>
    fireEvent.pointerMove(area, { pointerId, clientX, clientY });
const up =
  (pointerId: number, clientX: number, clientY: number): Fire =>
  (area) =>
    fireEvent.pointerUp(area, { pointerId, clientX, clientY });
/**
 * Carries no coordinates, so they count as 0: a drag begun at 10,10 ends with "cancel -10,-10".
 */
const cancel =
  (pointerId: number): Fire =>
  (area) =>
    fireEvent.pointerCancel(area, { pointerId });

/** Logs what the drag reports; a move farther than 100 px down drops the drag. */
function Area({ log, refuse = false }: { log: string[]; refuse?: boolean }) {
  const drag = usePointerDrag({
    canStart: () => !refuse,
    onStart: () => log.push("start"),
    onMove: ({ dx, dy }) => {
      log.push(`move ${dx},${dy}`);
      // Only an explicit `false` drops the drag; shorter moves return undefined and it goes on.
      // After the drop the later move and release match no drag, so not even an end is logged.
      if (dy > 100) return false;
    },
    onEnd: ({ dx, dy, cancelled }) => log.push(`${cancelled ? "cancel" : "end"} ${dx},${dy}`),
  });
  return <div data-testid="area" {...drag} />;
}

describe("a pointer drag", () => {
  // The optional fourth entry makes `canStart` refuse the press. Distances count from the press:
  // down at 10,10 and a move to 40,15 give "move 30,5".
  it.each<[string, Fire[], string[], boolean?]>([
    [
      "a press, a move and a release",
      [down(1, 10, 10), move(1, 40, 15), up(1, 50, 20)],
      ["start", "move 30,5", "end 40,10"],
    ],
    [
      "a cancelled drag",
      [down(1, 10, 10), move(1, 0, 10), cancel(1)],
      ["start", "move -10,0", "cancel -10,-10"],
    ],
    [
      "a second pointer while the first drags",
      [down(1, 0, 0), down(2, 50, 50), move(2, 80, 80), up(2, 80, 80), up(1, 5, 0)],
      ["start", "end 5,0"],
    ],
    [
      "the mouse's other buttons",
      [down(1, 0, 0, { pointerType: "mouse", button: 2 }), up(1, 9, 9)],
      [],
    ],
    ["a press where no drag may start", [down(1, 0, 0), move(1, 5, 5), up(1, 9, 9)], [], true],
    [
      "a move that drops the drag",
      [down(1, 0, 0), move(1, 0, 150), move(1, 0, 160), up(1, 0, 160)],
      ["start", "move 0,150"],
    ],
    ["moves and releases with no press", [move(1, 5, 5), up(1, 5, 5)], []],
  ])("%s", (_, events, expected, refuse) => {
    const log: string[] = [];
    render(<Area log={log} refuse={refuse} />);
    const area = screen.getByTestId("area");
    for (const fire of events) fire(area);
    expect(log).toEqual(expected);
  });
});
