import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { provider, stateNotifierProvider, stateProvider } from './provider';
import {
  ProviderScope,
  useListen,
  useProviderContainer,
  useRead,
  useWatch,
} from './react_bindings';
import { StateNotifier } from './state_notifier';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Greeting extends StateNotifier<string> {
  constructor() {
    super('hello');
  }
}

describe('React bindings', () => {
  it('renders watched and read values from the bound container', () => {
    const name = stateProvider(() => 'Nami');
    const greeting = stateNotifierProvider(() => new Greeting());
    const container = new ProviderContainer();
    container.read(name.notifier).state = 'Zoro';
    function Label() {
      const who = useWatch(name);
      const notifier = useRead(greeting.notifier);
      return (
        <span>
          {notifier.state} {who}
        </span>
      );
    }
    const html = renderToString(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    );
    expect(html).toBe('<span>hello<!-- --> <!-- -->Zoro</span>');
  });

  it('keeps an auto-dispose state read by a render for the listener that follows', async () => {
    const onDispose = vi.fn();
    const screen = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return 'controller';
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    function Screen() {
      return <p>{useWatch(screen)}</p>;
    }
    renderToString(
      <ProviderScope container={container}>
        <Screen />
      </ProviderScope>,
    );
    await settle();
    expect(onDispose).not.toHaveBeenCalled();
    const stop = container.listen(screen, () => {});
    stop();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('neither creates nor disposes the container, and hooks need a scope', () => {
    const container = new ProviderContainer();
    const seen: ProviderContainer[] = [];
    function Probe() {
      seen.push(useProviderContainer());
      useListen(
        stateProvider(() => 0),
        () => {},
      );
      return null;
    }
    renderToString(
      <ProviderScope container={container}>
        <Probe />
      </ProviderScope>,
    );
    expect(seen).toEqual([container]);
    expect(container.read(provider(() => 'alive'))).toBe('alive');
    expect(() => renderToString(<Probe />)).toThrow(
      'useProviderContainer needs a ProviderScope above it',
    );
  });
});
