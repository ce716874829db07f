import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State, useBuildEffect, useStateObject } from './state';

interface ClockProps {
  label: string;
  source?: object;
}

const made: _ClockState[] = [];

class _ClockState extends State<ClockProps, { source?: object }> {
  ticks = 0;
  dependencyCalls = 0;
  updates: string[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    made.push(this);
    this._timer = setInterval(() => this.setState(() => (this.ticks += 1)), 1000);
  }

  override didChangeDependencies(): void {
    this.dependencyCalls += 1;
  }

  override didUpdateWidget(old: ClockProps): void {
    this.updates.push(`${old.label}->${this.props.label}`);
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  get running(): boolean {
    return this._timer !== null;
  }
}

let shown: _ClockState | null = null;

function Clock(props: ClockProps) {
  const state = useStateObject((p: ClockProps) => new _ClockState(p), props, { source: props.source });
  shown = state;
  return <Text testID="clock">{`${state.props.label}:${state.ticks}`}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  made.length = 0;
  shown = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['without StrictMode', (node: React.ReactElement) => node],
  ['under StrictMode', (node: React.ReactElement) => <React.StrictMode>{node}</React.StrictMode>],
])('a state with a 1 s timer %s', (_how, wrap) => {
  it('keeps ticking, with one live state that the view reads', async () => {
    await render(wrap(<Clock label="a" />));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('clock')).toHaveTextContent('a:3');
    // One state, initialised once: the effects run twice without making it anew.
    expect(made).toHaveLength(1);
    expect(made[0]).toBe(shown);
    expect([made[0].running, made[0].mounted]).toEqual([true, true]);
  });

  it('hears new props and changed dependencies after the mount, and stops its timer on unmount', async () => {
    const first = {};
    const view = await render(wrap(<Clock label="a" source={first} />));
    const state = shown as _ClockState;
    expect(state.dependencyCalls).toBe(1);
    await view.rerender(wrap(<Clock label="b" source={first} />));
    expect(state.updates).toEqual(['a->b']);
    expect(state.dependencyCalls).toBe(1);
    await view.rerender(wrap(<Clock label="b" source={{}} />));
    expect(state.dependencyCalls).toBe(2);
    expect(shown).toBe(state);
    await view.unmount();
    expect(made.filter((s) => s.running)).toHaveLength(0);
    expect(state.mounted).toBe(false);
  });
});

describe('a state whose element is hidden and shown again (Activity)', () => {
  it('is disposed while hidden and starts again when shown, ticking once more', async () => {
    const { Activity } = React;
    const view = await render(
      <Activity mode="visible">
        <Clock label="a" />
      </Activity>,
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    const first = shown as _ClockState;
    await view.rerender(
      <Activity mode="hidden">
        <Clock label="a" />
      </Activity>,
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(first.running).toBe(false);
    await view.rerender(
      <Activity mode="visible">
        <Clock label="a" />
      </Activity>,
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const live = made.filter((state) => state.running);
    expect(live).toHaveLength(1);
    expect(live[0]).not.toBe(first);
    expect(screen.getByTestId('clock')).toHaveTextContent('a:1');
  });
});

describe('first frames', () => {
  const log: string[] = [];

  class _StepState extends State<{ name: string }> {
    override initState(): void {
      log.push(`set up ${this.props.name}`);
    }

    override afterFirstFrame(): void {
      log.push(`first frame ${this.props.name}`);
    }
  }

  function Step({ name, children }: { name: string; children?: React.ReactNode }) {
    useStateObject((p: { name: string }) => new _StepState(p), { name });
    return <>{children}</>;
  }

  beforeEach(() => {
    log.length = 0;
  });

  it.each([
    ['without StrictMode', (node: React.ReactElement) => node],
    ['under StrictMode', (node: React.ReactElement) => <React.StrictMode>{node}</React.StrictMode>],
  ])('run once each after the frame, parents before their children, in the order they were set up, %s', async (_how, wrap) => {
    await render(
      wrap(
        <Step name="page">
          <Step name="start-up" />
          <Step name="list">
            <Step name="row" />
          </Step>
        </Step>,
      ),
    );
    expect(log).toEqual(['set up page', 'set up start-up', 'set up list', 'set up row']);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(log.slice(4)).toEqual(['first frame page', 'first frame start-up', 'first frame list', 'first frame row']);
  });

  it('gives an element set up in a later build its first frame at the next frame', async () => {
    const view = await render(<Step name="page" />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await view.rerender(
      <Step name="page">
        <Step name="late" />
      </Step>,
    );
    expect(log).toEqual(['set up page', 'first frame page', 'set up late']);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(log).toEqual(['set up page', 'first frame page', 'set up late', 'first frame late']);
  });

  it('gives no first frame to an element gone before it', async () => {
    const view = await render(
      <Step name="page">
        <Step name="gone" />
      </Step>,
    );
    await view.rerender(<Step name="page" />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(log).toEqual(['set up page', 'set up gone', 'first frame page']);
  });
});

describe('set-up and hand-over', () => {
  const log: string[] = [];

  interface NodeProps {
    name: string;
    children?: React.ReactNode;
  }

  class _NodeState extends State<NodeProps, { source: object }> {
    override initState(): void {
      log.push(`set up ${this.props.name}`);
    }

    override didChangeDependencies(): void {
      log.push(`dependencies ${this.props.name}`);
    }

    override didUpdateWidget(old: NodeProps): void {
      log.push(`props ${old.name}->${this.props.name}`);
    }
  }

  /** A stateful element that depends on `source`, and a passive effect after each of its builds. */
  function Node({ name, source, children }: NodeProps & { source: object }) {
    const state = useStateObject((p: NodeProps) => new _NodeState(p), { name }, { source });
    log.push(`build ${name} with ${state.props.name}`);
    React.useEffect(() => {
      log.push(`effect ${name}`);
    });
    return <>{children}</>;
  }

  class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
    override state = { failed: false };

    static getDerivedStateFromError() {
      return { failed: true };
    }

    override render() {
      return this.state.failed ? null : this.props.children;
    }
  }

  function Failing(): React.ReactElement {
    useStateObject((p: NodeProps) => new _NodeState(p), { name: 'thrown away' }, { source: first });
    throw new Error('this build is thrown away');
  }

  const first = {};

  beforeEach(() => {
    log.length = 0;
  });

  const modes = [
    ['without StrictMode', (node: React.ReactElement) => node],
    ['under StrictMode', (node: React.ReactElement) => <React.StrictMode>{node}</React.StrictMode>],
  ] as const;

  it.each(modes)(
    'sets up a parent with its provided objects before its children, after the commit and before any effect, %s',
    async (_how, wrap) => {
      await render(
        wrap(
          <Node name="page" source={first}>
            <Node name="list" source={first}>
              <Node name="row" source={first} />
            </Node>
          </Node>,
        ),
      );
      const setUp = log.filter((line) => !line.startsWith('build'));
      expect(setUp.slice(0, 9)).toEqual([
        'set up page',
        'dependencies page',
        'set up list',
        'dependencies list',
        'set up row',
        'dependencies row',
        'effect row',
        'effect list',
        'effect page',
      ]);
      // Nothing of the set-up happens in the builds: every build comes before it.
      expect(log.indexOf('set up page')).toBeGreaterThan(log.indexOf('build row with row'));
    },
  );

  it.each(modes)('announces a changed provided object before the effects of the commit run, %s', async (_how, wrap) => {
    const view = await render(
      wrap(
        <Node name="page" source={first}>
          <Node name="row" source={first} />
        </Node>,
      ),
    );
    log.length = 0;
    const second = {};
    await view.rerender(
      wrap(
        <Node name="page" source={second}>
          <Node name="row" source={first} />
        </Node>,
      ),
    );
    const announced = log.indexOf('dependencies page');
    expect(announced).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('effect row')).toBeGreaterThan(announced);
    expect(log.filter((line) => line.startsWith('dependencies'))).toEqual(['dependencies page']);
  });

  it('hands new props over after the commit and builds again with them before the frame', async () => {
    const view = await render(<Node name="a" source={first} />);
    log.length = 0;
    await view.rerender(<Node name="b" source={first} />);
    // The build with the new props reads the state's props of the last commit: nothing is written during a build.
    // The effects of the commit run before the second build, which React draws before the frame.
    expect(log).toEqual(['build b with a', 'props a->b', 'effect b', 'build b with b', 'effect b']);
  });

  class _PlainState extends State<{ name: string }> {}

  class _CountingState extends State<{ name: string }> {
    count = 0;

    override initState(): void {
      this.count = 1;
    }
  }

  it.each([
    ['without a set-up of its own, once', (p: { name: string }) => new _PlainState(p), 'plain', ['build plain']],
    [
      'with an initState, again with what it set up',
      (p: { name: string }) => new _CountingState(p),
      'counting',
      ['build counting 0', 'build counting 1'],
    ],
  ])('builds an element at its mount %s', async (_how, make, name, builds) => {
    function Element() {
      const state = useStateObject(make, { name });
      log.push(state instanceof _CountingState ? `build ${name} ${state.count}` : `build ${name}`);
      return null;
    }
    await render(<Element />);
    expect(log).toEqual(builds);
  });

  it('never sets up a state whose build was thrown away, and sets up the others all the same', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <>
        <Boundary>
          <Failing />
        </Boundary>
        <Node name="sibling" source={first} />
      </>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(log.filter((line) => line.startsWith('set up'))).toEqual(['set up sibling']);
    jest.restoreAllMocks();
  });
});

describe('useBuildEffect', () => {
  function Page({ label, seen }: { label: string; seen: string[] }) {
    useBuildEffect(() => seen.push(label));
    return <Text>{label}</Text>;
  }

  it.each([
    ['without StrictMode', (node: React.ReactElement) => node],
    ['under StrictMode', (node: React.ReactElement) => <React.StrictMode>{node}</React.StrictMode>],
  ])('runs once per committed build %s', async (_how, wrap) => {
    const seen: string[] = [];
    const view = await render(wrap(<Page label="a" seen={seen} />));
    await view.rerender(wrap(<Page label="b" seen={seen} />));
    expect(seen).toEqual(['a', 'b']);
  });
});
