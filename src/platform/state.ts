import { useEffect, useReducer, useRef } from 'react';

/**
 * The state of a stateful element: created once per mount with the element's
 * props, it holds the element's fields, timers and controllers and asks for a
 * redraw with setState. The view is a function component that reads it.
 */
export abstract class State<P = Record<string, never>> {
  props: P;
  mounted = false;
  private _redraw: (() => void) | null = null;

  constructor(props: P) {
    this.props = props;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs once, after the first frame has been drawn. */
  afterFirstFrame(): void {}

  /** Runs when the element is rebuilt with new props. */
  didUpdateWidget(_oldProps: P): void {}

  /** Runs on unmount: cancel timers and release controllers here. */
  dispose(): void {}

  /** Applies a change and redraws the element (ignored once disposed). */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this._redraw?.();
  }

  /** @internal used by useStateObject */
  _attach(redraw: () => void): void {
    this._redraw = redraw;
  }
}

/** Binds a state object to a function component for the component's lifetime. */
export function useStateObject<P, S extends State<P>>(create: (props: P) => S, props: P): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    const state = create(props);
    state._attach(redraw);
    state.initState();
    ref.current = state;
  }
  const state = ref.current;
  const previous = useRef(props);
  state.props = props;
  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (state.mounted && !shallowEqual(old, props)) state.didUpdateWidget(old);
  });
  useEffect(() => {
    state.mounted = true;
    const frame = requestAnimationFrame(() => {
      if (state.mounted) state.afterFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}
