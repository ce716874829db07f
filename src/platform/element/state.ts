import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

let nextSerial = 0;

/**
 * The state of a stateful element: created once per mount with the element's
 * props, it holds the element's fields, timers and controllers and asks for a
 * redraw with setState. The view is a function component that reads it.
 *
 * What reaches a state, and how (one way each):
 * - The element's own inputs are its props (`this.props`): what the owner
 *   passes, or what the view works out from it.
 * - Objects provided by the tree (the app's ChangeNotifiers, values read from
 *   them such as the login flag, the page's route, the nearest overlay or
 *   dialog) are the dependencies argument of useStateObject, read as
 *   `this.dependencies`. They are never passed as props, never assigned into
 *   the state from an effect, and didChangeDependencies is never called by hand.
 *
 * The life cycle, driven by useStateObject:
 * - The constructor runs in the first build with the first props (the
 *   dependencies are in place from the first build on, not in the
 *   constructor). It only sets fields from them: React may make a state for
 *   a build it then throws away.
 * - When the element is first committed, before the frame is drawn, its state
 *   is set up: initState, then didChangeDependencies. A parent's state is set
 *   up before its children's (in the order the builds made them), although
 *   React runs the children's layout effects first. An element whose state
 *   has its own initState or didChangeDependencies then builds again with
 *   the set-up fields, still before the frame.
 * - After each later commit, new props are handed over (didUpdateWidget) and
 *   changed dependencies announced (didChangeDependencies), both before any
 *   passive effect of the tree runs; the element then builds again with them.
 *   Nothing is written to a state during a build.
 * - afterFirstFrame once the first frame is drawn, parents first; dispose on
 *   unmount.
 */
export abstract class State<P = Record<string, never>, D extends object = Record<string, never>> {
  props: P;
  mounted = false;
  private _dependencies: D;
  private _redraw: (() => void) | null = null;
  private _setUp = false;
  private _disposed = false;
  private _disposing = false;
  private _firstFrameDone = false;
  /** @internal the order of making: a parent's state is made in its build, before its children's. */
  readonly _serial = nextSerial++;

  constructor(props: P, dependencies: D = noDependencies as D) {
    this.props = props;
    this._dependencies = dependencies;
  }

  /** The provided objects the element gave as useStateObject's dependencies, as of the last commit. */
  get dependencies(): D {
    return this._dependencies;
  }

  /** Runs once, when the element is first committed (never during a build); parents before children. */
  initState(): void {}

  /**
   * Runs after initState, and again after a commit in which one of the
   * dependencies changed. Called from a layout effect, never during a build.
   */
  didChangeDependencies(): void {}

  /**
   * Runs once, after the first frame has been drawn; the states of one frame
   * run in the order they were set up, a parent before its children.
   */
  afterFirstFrame(): void {}

  /** Runs when the element has been committed with new props; `this.props` holds them already. */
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

  /** @internal used by useStateObject: the dependencies of the commit. */
  _setDependencies(dependencies: D): void {
    this._dependencies = dependencies;
  }

  /** @internal used by useStateObject */
  get _isDisposed(): boolean {
    return this._disposed;
  }

  /** @internal used by useStateObject */
  get _isSetUp(): boolean {
    return this._setUp;
  }

  /** @internal used by useStateObject: initState, then the first didChangeDependencies. */
  _runSetUp(): void {
    this._setUp = true;
    this.initState();
    this.mounted = true;
    this.didChangeDependencies();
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
      // A state that was never set up has nothing to release.
      if (this._setUp) this.dispose();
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

const noDependencies = Object.freeze({});

type AnyState = State<unknown, object>;

/** The provided objects a state class reads, as its second type argument says. */
type DependenciesOf<S> = S extends { readonly dependencies: infer D } ? D : never;

/**
 * The states made in a build whose element has not been committed yet. A
 * committed state waits for the ones made before it: a parent is made before
 * its children, and its layout effect runs after theirs.
 */
const uncommitted = new Set<AnyState>();

interface SetUpJob {
  readonly state: AnyState;
  cancelled: boolean;
  readonly run: () => void;
}

/** Committed states whose set-up waits for an earlier-made state still to be committed. */
const waitingForSetUp: SetUpJob[] = [];
let lateSetUpAsked = false;

function setUpWhenDue(job: SetUpJob): void {
  uncommitted.delete(job.state);
  waitingForSetUp.push(job);
  const first = Math.min(...waitingForSetUp.map((waiting) => waiting.state._serial));
  for (const state of uncommitted) {
    if (state._serial < first) {
      // Its parent commits later in this commit. Should it never come (its build
      // was thrown away), the waiting states are set up right after the commit.
      if (!lateSetUpAsked) {
        lateSetUpAsked = true;
        void Promise.resolve().then(() => {
          lateSetUpAsked = false;
          if (waitingForSetUp.length > 0) runSetUps();
        });
      }
      return;
    }
  }
  runSetUps();
}

function runSetUps(): void {
  const due = waitingForSetUp.splice(0).sort((a, b) => a.state._serial - b.state._serial);
  const last = due[due.length - 1].state._serial;
  // Made before the last of these and still not committed: made for a build that was thrown away.
  for (const state of uncommitted) if (state._serial < last) uncommitted.delete(state);
  let failure: { error: unknown } | null = null;
  for (const job of due) {
    if (job.cancelled) continue;
    try {
      job.run();
    } catch (error) {
      // One state's failure does not keep the others from their set-up.
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

type FirstFrameWaiter = Pick<AnyState, '_serial' | '_runFirstFrame'>;

/**
 * The mounted states whose first frame is still to come. Whichever of their
 * frame callbacks comes first runs them all, in the order they were made, a
 * parent before its children.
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

/** A state whose class keeps the base's initState and didChangeDependencies has nothing new to draw once set up. */
function changesAtSetUp(state: AnyState): boolean {
  return state.initState !== State.prototype.initState || state.didChangeDependencies !== State.prototype.didChangeDependencies;
}

function makeState(create: (props: unknown) => AnyState, props: unknown, dependencies: object, redraw: () => void): AnyState {
  const state = create(props);
  state._setDependencies(dependencies);
  state._attach(redraw);
  return state;
}

/**
 * Binds a state object to a function component for the component's lifetime.
 * `props` are the element's own inputs; `dependencies` are the provided
 * objects the state reads (see State for the rule).
 *
 * Safe when React runs the mount effect again after its clean-up: when it
 * does so at once (StrictMode), the state lives on untouched; when it does so
 * later (fast refresh, `<Activity>` shown again), the disposed state is
 * replaced by a fresh one, made with the latest props and dependencies and
 * set up again, and the element redraws with it. (Such a state is made in
 * the effect, not in a build, so children made anew with it are set up in
 * the effects' order, children first.)
 */
export function useStateObject<P, S extends State<P, object>>(
  create: (props: P) => S,
  props: P,
  ...given: Record<string, never> extends DependenciesOf<S> ? [dependencies?: DependenciesOf<S>] : [dependencies: DependenciesOf<S>]
): S {
  const dependencies: object = given[0] ?? noDependencies;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The factory of the first build: a later build's inline function is never called.
  const [factory] = useState(() => create);
  const holder = useRef<AnyState | null>(null);
  if (holder.current === null) {
    // Made once, in the first build (the lazy start of a ref); set up when committed.
    const made = makeState(factory as (props: unknown) => AnyState, props, dependencies, redraw);
    uncommitted.add(made);
    holder.current = made;
  }
  const frame = useRef(0);

  useLayoutEffect(() => {
    let current = holder.current as AnyState;
    const survived = current._keepAlive();
    if (!survived && current._isDisposed) {
      current = makeState(factory as (props: unknown) => AnyState, current.props, current.dependencies, redraw);
      holder.current = current;
    }
    const state = current;
    const job: SetUpJob = {
      state,
      cancelled: false,
      run: () => {
        const fresh = !state._isSetUp;
        if (fresh) state._runSetUp();
        else state.mounted = true;
        waitingForFirstFrame.add(state);
        frame.current = requestAnimationFrame(runFirstFrames);
        if (fresh && changesAtSetUp(state)) redraw();
      },
    };
    // StrictMode's immediate re-run finds the state set up and only mounts it again.
    if (state._isSetUp) job.run();
    else setUpWhenDue(job);
    return () => {
      job.cancelled = true;
      cancelAnimationFrame(frame.current);
      waitingForFirstFrame.delete(state);
      state.mounted = false;
      state._scheduleDispose();
    };
  }, [factory]);

  useLayoutEffect(() => {
    const current = holder.current as AnyState;
    const oldProps = current.props;
    const oldDependencies = current.dependencies;
    current.props = props;
    current._setDependencies(dependencies);
    if (!current.mounted) return;
    let changed = false;
    if (!shallowEqual(oldProps, props)) {
      current.didUpdateWidget(oldProps);
      changed = true;
    }
    if (!shallowEqual(oldDependencies, dependencies)) {
      current.didChangeDependencies();
      changed = true;
    }
    // The build just committed read the state's earlier props: build again before the frame.
    if (changed) redraw();
  });
  return holder.current as unknown as S;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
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
