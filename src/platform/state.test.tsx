import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State, useStateObject } from './state';

interface ClockProps {
  label: string;
  source?: object;
}

const made: _ClockState[] = [];

class _ClockState extends State<ClockProps> {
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
  const state = useStateObject((p: ClockProps) => new _ClockState(p), props, [props.source]);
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
    const live = made.filter((state) => state.running);
    expect(live).toHaveLength(1);
    expect(live[0]).toBe(shown);
    expect(live[0].mounted).toBe(true);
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
