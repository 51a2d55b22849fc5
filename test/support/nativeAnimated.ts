import { NativeModules } from 'react-native';

type Config = Record<string, unknown> & { type: string };
type End = (result: { finished: boolean }) => void;

/**
 * React Native's native animated module (NativeAnimatedModule, driven by Animated when
 * `useNativeDriver` is set), as the jest preset's recording mock, with the Android node
 * manager's behaviour for ends (NativeAnimatedNodesManager / FrameBasedAnimationDriver): a
 * frame-based animation ends after its frames, a loop with `iterations: -1` never ends by
 * itself, and `stopAnimation` ends one with `finished: false`. Nothing reaches this module from
 * an animation that JavaScript drives, so what is here was handed to the native side.
 */
export function installNativeAnimatedDouble() {
  const native = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
  const running = new Map<number, { nodeTag: number; config: Config; end?: End; timer?: ReturnType<typeof setTimeout> }>();
  for (const fn of Object.values(native)) fn.mockClear?.();
  native.startAnimatingNode.mockImplementation((id: number, nodeTag: number, config: Config, end?: End) => {
    const entry: { nodeTag: number; config: Config; end?: End; timer?: ReturnType<typeof setTimeout> } = { nodeTag, config, end };
    const frames = (config.frames as number[] | undefined)?.length ?? 0;
    if (config.iterations !== -1) {
      const iterations = (config.iterations as number | undefined) ?? 1;
      entry.timer = setTimeout(() => {
        running.delete(id);
        end?.({ finished: true });
      }, ((frames - 1) * 1000 * iterations) / 60);
    }
    running.set(id, entry);
  });
  native.stopAnimation.mockImplementation((id: number) => {
    const entry = running.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    running.delete(id);
    entry.end?.({ finished: false });
  });

  // The nodes alive now: a re-render drops the ones it replaces.
  const nodes = () => {
    const dropped = new Set(native.dropAnimatedNode.mock.calls.map(([tag]) => tag as number));
    return new Map<number, Config>(
      native.createAnimatedNode.mock.calls.filter(([tag]) => !dropped.has(tag)).map(([tag, config]) => [tag as number, config as Config]),
    );
  };

  /** The output of an interpolation node with its input at `input`, interpolated as natively (linear, extended). */
  function interpolate(config: Config, input: number): number {
    const xs = config.inputRange as number[];
    const ys = config.outputRange as number[];
    let i = 1;
    while (i < xs.length - 1 && input > xs[i]) i++;
    return ys[i - 1] + ((ys[i] - ys[i - 1]) * (input - xs[i - 1])) / (xs[i] - xs[i - 1]);
  }

  return {
    running: () => [...running.values()],
    nodes,
    /**
     * Every transform node, each property read with the animated value at `value` (radians for
     * rotations, as the module gets them).
     */
    transformsAt(value: number) {
      const all = nodes();
      return [...all.values()]
        .filter((node) => node.type === 'transform')
        .map((node) =>
          Object.fromEntries(
            (node.transforms as { type: string; property: string; value?: number; nodeTag?: number }[]).map((t) => [
              t.property,
              t.type === 'static' ? (t.value as number) : interpolate(all.get(t.nodeTag as number) as Config, value),
            ]),
          ),
        );
    },
  };
}
