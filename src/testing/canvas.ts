/**
 * jsdom draws nothing: a canvas has no 2D context, and chart.js then makes no chart. Tests of
 * charts give every canvas a context that takes each call and draws nothing, so the chart is
 * built (its data and options read back with chart.js's `Chart.getChart(canvas)`). Returns
 * the undo.
 */
export function stubCanvas(): () => void {
  const original = HTMLCanvasElement.prototype.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, unknown>();
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      context = blankContext(this);
      contexts.set(this, context);
    }
    return context;
  } as typeof original;
  return () => {
    HTMLCanvasElement.prototype.getContext = original;
  };
}

function blankContext(canvas: HTMLCanvasElement): unknown {
  const state: Record<PropertyKey, unknown> = {
    canvas,
    measureText: (text: string) => ({ width: text.length * 6 }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    createRadialGradient: () => ({ addColorStop: () => undefined }),
    getLineDash: () => [],
    isPointInPath: () => false,
  };
  return new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
}
