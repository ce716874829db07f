import { useEffect, useReducer, useRef, useState } from 'react';

let nextSerial = 0;

/**
 * The state of a stateful element: created once per mount with the element's
 * props, it holds the element's fields, timers and controllers and asks for a
 * redraw with setState. The view is a function component that reads it.
 */
export abstract class State<P = Record<string, never>> {
  props: P;
  mounted = false;
  private _redraw: (() => void) | null = null;
  private _disposed = false;
  private _disposing = false;
  private _firstFrameDone = false;
  /** @internal the order of making: a parent's state is made in its build, before its children's. */
  readonly _serial = nextSerial++;

  constructor(props: P) {
    this.props = props;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /**
   * Runs after initState once the element is mounted, and again whenever the
   * provided objects it depends on (the dependencies given to useStateObject)
   * change. Called from an effect, never during a build.
   */
  didChangeDependencies(): void {}

  /**
   * Runs once, after the first frame has been drawn; the states of one frame
   * run in the order they were set up, a parent before its children.
   */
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

  /** @internal used by useStateObject */
  get _isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * @internal used by useStateObject: the mount effect was cleaned up. The
   * state is disposed a moment later unless the effect runs again at once, as
   * StrictMode does; then it lives on as it was (initState ran once).
   */
  _scheduleDispose(): void {
    this._disposing = true;
    void Promise.resolve().then(() => {
      if (!this._disposing) return;
      this._disposing = false;
      this._disposed = true;
      this.dispose();
    });
  }

  /** @internal used by useStateObject: true when a scheduled dispose was called off. */
  _keepAlive(): boolean {
    if (!this._disposing) return false;
    this._disposing = false;
    return true;
  }

  /** @internal used by useStateObject */
  _runFirstFrame(): void {
    if (this._firstFrameDone || !this.mounted) return;
    this._firstFrameDone = true;
    this.afterFirstFrame();
  }
}

type FirstFrameWaiter = Pick<State<unknown>, '_serial' | '_runFirstFrame'>;

/**
 * The mounted states whose first frame is still to come. Whichever of their
 * frame callbacks comes first runs them all, in the order they were made: a
 * parent asks for its first frame when it is set up, before its children are,
 * although the mount effects that make the requests run child first.
 */
const waitingForFirstFrame = new Set<FirstFrameWaiter>();

function runFirstFrames(): void {
  const due = [...waitingForFirstFrame].sort((a, b) => a._serial - b._serial);
  waitingForFirstFrame.clear();
  let failure: { error: unknown } | null = null;
  for (const state of due) {
    try {
      state._runFirstFrame();
    } catch (error) {
      // One state's failure does not keep the others from their first frame.
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

function startState<P, S extends State<P>>(create: (props: P) => S, props: P, redraw: () => void): S {
  const state = create(props);
  state._attach(redraw);
  state.initState();
  return state;
}

/**
 * Binds a state object to a function component for the component's lifetime.
 *
 * Safe when React runs the mount effect again after its clean-up: when it
 * does so at once (StrictMode), the state lives on untouched; when it does so
 * later (fast refresh, `<Activity>` shown again), the disposed state is
 * replaced by a fresh one, made with the latest props and initialised again,
 * and the element redraws with it. `dependencies` are the provided objects
 * the state reads; when one of them changes, didChangeDependencies runs (from
 * an effect).
 */
export function useStateObject<P, S extends State<P>>(
  create: (props: P) => S,
  props: P,
  dependencies: readonly unknown[] = noDependencies,
): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The factory of the first build: a later build's inline function is never called.
  const [factory] = useState(() => create);
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = startState(factory, props, redraw);
  const state = ref.current;
  state.props = props;
  const previous = useRef(props);
  const lastDependencies = useRef(dependencies);

  useEffect(() => {
    let current = ref.current as S;
    const survived = current._keepAlive();
    const restarted = !survived && current._isDisposed;
    if (restarted) {
      current = startState(factory, current.props, redraw);
      ref.current = current;
    }
    current.mounted = true;
    if (!survived) current.didChangeDependencies();
    waitingForFirstFrame.add(current);
    const frame = requestAnimationFrame(runFirstFrames);
    if (restarted) redraw();
    return () => {
      cancelAnimationFrame(frame);
      waitingForFirstFrame.delete(current);
      current.mounted = false;
      current._scheduleDispose();
    };
  }, [factory]);

  useEffect(() => {
    const current = ref.current as S;
    const old = previous.current;
    previous.current = props;
    if (current.mounted && !shallowEqual(old, props)) current.didUpdateWidget(old);
    const oldDependencies = lastDependencies.current;
    lastDependencies.current = dependencies;
    if (current.mounted && !sameEntries(oldDependencies, dependencies)) current.didChangeDependencies();
  });
  return state;
}

const noDependencies: readonly unknown[] = [];

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/**
 * Runs the effect after every committed build of the element, once per
 * build: StrictMode's extra run of the effects after the first build does not
 * repeat it. For work that the element does at each build (a page report).
 */
export function useBuildEffect(effect: () => void): void {
  // A new token at every build; the effect of a build runs for its own token only once.
  const token = {};
  const last = useRef<object | null>(null);
  useEffect(() => {
    if (last.current === token) return;
    last.current = token;
    effect();
  });
}
