// Runs in the chart worker before chart.js loads. chart.js takes its animation frames from
// `window`, and without one it runs a whole animation at once; a worker has frames of its
// own, so `window` stands for the worker's scope here.
const scope = globalThis as unknown as Record<string, unknown> & {
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
};
scope.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(performance.now()), 16) as unknown as number;
scope.window ??= scope;

export {};
