/*
 * Exercises the React hooks for providers in a browser page, against a real container. Each test
 * makes its own ProviderContainer and mounts a small tree under StrictMode. It then changes state
 * by clicking or directly through the container, and checks the visible text. Where the page can't
 * show enough, tests count builds, disposals, renders or heard changes in local arrays, sets and
 * mocks. The only state shared between tests is the console.error spy, set up before each test and
 * restored after it.
 */
import { Component, memo, StrictMode, Suspense, use, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ProviderContainer } from './container';
import { provider, stateNotifierProvider, stateProvider, type Ref } from './provider';
import {
  ProviderScope,
  useListen,
  useNotifier,
  useProviderContainer,
  useRead,
  useWatch,
} from './react_bindings';
import { StateNotifier } from './state_notifier';

/**
 * Assigning `state` notifies the listener that StateNotifierProvider registered, which passes the
 * number on to the element and so to its subscribers.
 */
class Counter extends StateNotifier<number> {
  constructor(start: number) {
    super(start);
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

/** An auto-dispose controller, counting its builds and disposals. */
function screenController() {
  // One entry per build, in order. Tests compare its length with the number of `onDispose` calls:
  // when the two are equal, no built state is left alive.
  const built: Counter[] = [];
  const onDispose = vi.fn();
  const p = stateNotifierProvider(
    (ref: Ref) => {
      // Registered before the provider adds its own clean-up, so this mock runs first and the
      // counter is disposed later in the same synchronous pass.
      ref.onDispose(onDispose);
      const counter = new Counter(0);
      built.push(counter);
      return counter;
    },
    { autoDispose: true },
  );
  return { p, built, onDispose };
}

/**
 * In development StrictMode renders components twice and runs their effects, clean-ups and effects
 * again, so the hooks must survive repeated reads and a resubscription. The caller keeps the
 * container and can change state from outside React.
 */
function mount(container: ProviderContainer, ui: ReactNode) {
  return render(
    <StrictMode>
      <ProviderScope container={container}>{ui}</ProviderScope>
    </StrictMode>,
  );
}

/**
 * React accepts only class components as error boundaries. Once a child throws, the failed subtree
 * is replaced, so its render is never committed.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// Longer than a render's hold on an auto-dispose state, which lasts about a second.
const afterHold = { timeout: 4000 };

let consoleErrors: MockInstance<typeof console.error>;
beforeEach(() => {
  // Spying without an implementation still lets errors through to the console. Tests that expect
  // one silence the spy themselves, and the restore after each test undoes that too.
  consoleErrors = vi.spyOn(console, 'error');
});
afterEach(() => {
  consoleErrors.mockRestore();
});

/**
 * Keeps only two kinds of React message: updating a component while another renders, and
 * complaints about getSnapshot. The arguments are joined first because React may pass a format
 * string and its values separately.
 */
function reactErrors(): string[] {
  return consoleErrors.mock.calls
    .map((args) => args.map(String).join(' '))
    .filter((text) => /Cannot update a component|getSnapshot/.test(text));
}

describe('watching, reading and listening', () => {
  it('re-renders a watcher on every change, and a reader only with its parent', async () => {
    const name = stateProvider(() => 'Alpha');
    const container = new ProviderContainer();
    // The memo matters: without props to change, this component is skipped when Watcher
    // re-renders. Without it, the parent's render would read again and show Beta.
    const ReadOnly = memo(function ReadOnly() {
      return <span>read {useRead(name)}</span>;
    });
    function Watcher() {
      return (
        <p>
          watched {useWatch(name)} <ReadOnly />
        </p>
      );
    }
    await mount(container, <Watcher />);
    await expect.element(page.getByText('watched Alpha')).toBeVisible();
    container.read(name.notifier).state = 'Beta';
    await expect.element(page.getByText('watched Beta')).toBeVisible();
    await expect.element(page.getByText('read Alpha')).toBeVisible();
  });

  it('hears each change once with the latest listener, and stops when unmounted', async () => {
    const count = stateProvider(() => 0);
    const container = new ProviderContainer();
    const heard: string[] = [];
    function Listener({ label }: { label: string }) {
      // The arrow is new in each render and closes over that render's label, so the label in
      // `heard` tells which render's listener was called.
      useListen(count, (previous, next) => heard.push(`${label} ${previous} -> ${next}`));
      return <p>{label}</p>;
    }
    const screen = await mount(container, <Listener label="first" />);
    container.read(count.notifier).state = 1;
    // The wrappers must match those in `mount`, or React would remount Listener instead of
    // updating it, and the test would no longer cover a changed listener.
    await screen.rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <Listener label="second" />
        </ProviderScope>
      </StrictMode>,
    );
    container.read(count.notifier).state = 2;
    await screen.unmount();
    container.read(count.notifier).state = 3;
    // The exact list also rules out duplicates: a subscription left over from StrictMode's first
    // effect run would record a change twice, and one surviving the unmount would add 2 -> 3.
    expect(heard).toEqual(['first 0 -> 1', 'second 1 -> 2']);
  });

  it('neither creates nor disposes the container', async () => {
    const container = new ProviderContainer();
    const seen = new Set<ProviderContainer>();
    function Probe() {
      seen.add(useProviderContainer());
      // A container keys its states by provider object, so a provider made during render gets a
      // state of its own in each render.
      return <p>{useWatch(provider(() => 'alive'))}</p>;
    }
    const screen = await mount(container, <Probe />);
    await expect.element(page.getByText('alive')).toBeVisible();
    await screen.unmount();
    expect([...seen]).toEqual([container]);
    // Reading throws once a container is disposed, so a successful read shows that unmounting the
    // scope left it alive.
    expect(container.read(stateProvider(() => 'still usable'))).toBe('still usable');
  });
});

describe('calling the current notifier', () => {
  function rebuildingCounter() {
    // Stands for a controller that watches a stream: each item rebuilds it.
    const item = stateProvider(() => 0);
    // A change of `item` discards the current Counter and builds another starting at ten times the
    // item: item 1 gives 10, whatever was counted before.
    const counter = stateNotifierProvider((ref) => new Counter(ref.watch(item) * 10), {
      autoDispose: true,
    });
    return { item, counter };
  }

  it('reaches the notifier of a rebuilt provider through a stable handle', async () => {
    const { item, counter } = rebuildingCounter();
    const container = new ProviderContainer();
    const buttonRenders = vi.fn();
    const PlusButton = memo(function PlusButton({ onPress }: { onPress: () => void }) {
      buttonRenders();
      return <button onClick={onPress}>plus</button>;
    });
    function CountRow() {
      const count = useWatch(counter);
      const current = useNotifier(counter);
      // The initializer's closure keeps the `current` of the first render for good. Pressing works
      // after a rebuild only if that handle looks up the notifier when called.
      const [press] = useState(() => () => current().increment());
      return (
        <div>
          <span>count {count}</span>
          <PlusButton onPress={press} />
        </div>
      );
    }
    await mount(container, <CountRow />);
    await page.getByRole('button', { name: 'plus' }).click();
    await expect.element(page.getByText('count 1')).toBeVisible();
    // Taken as a baseline because StrictMode's extra renders make the absolute number unimportant.
    // The count then goes from 1 to 10 by the rebuild and to 11 by the click, while `onPress`
    // stays the same and the memoized button is not rendered again.
    const rendersBefore = buttonRenders.mock.calls.length;

    container.read(item.notifier).state = 1;
    await expect.element(page.getByText('count 10')).toBeVisible();
    await page.getByRole('button', { name: 'plus' }).click();
    await expect.element(page.getByText('count 11')).toBeVisible();
    expect(buttonRenders.mock.calls.length).toBe(rendersBefore);
  });

  it('gives one handle for the life of the component', async () => {
    const { item, counter } = rebuildingCounter();
    const container = new ProviderContainer();
    const handles = new Set<unknown>();
    function Row() {
      handles.add(useNotifier(counter));
      return <span>count {useWatch(counter)}</span>;
    }
    await mount(container, <Row />);
    container.read(item.notifier).state = 2;
    await expect.element(page.getByText('count 20')).toBeVisible();
    // The set compares by identity, so a handle made anew after the rebuild would raise its size
    // to 2.
    expect(handles.size).toBe(1);
  });

  it('says so in development when a notifier kept from an old render is called', async () => {
    const { item, counter } = rebuildingCounter();
    const container = new ProviderContainer();
    // Having no props, the memoized button is not rendered again when Row is, so `kept` remains
    // the Counter that the rebuild disposes.
    const StaleButton = memo(function StaleButton() {
      const kept = useRead(counter.notifier);
      return <button onClick={() => kept.increment()}>stale plus</button>;
    });
    function Row() {
      return (
        <div>
          <span>count {useWatch(counter)}</span>
          <StaleButton />
        </div>
      );
    }
    await mount(container, <Row />);
    container.read(item.notifier).state = 3;
    await expect.element(page.getByText('count 30')).toBeVisible();
    // the error expected below, kept off the output
    consoleErrors.mockImplementation(() => undefined);
    await page.getByRole('button', { name: 'stale plus' }).click();
    expect(consoleErrors.mock.calls.flat().map(String).join(' ')).toMatch(
      /Counter was changed after being disposed/,
    );
    // The stale click must not reach the new state: item 3 gave 30, and an increment that got
    // through would show 31.
    await expect.element(page.getByText('count 30')).toBeVisible();
  });
});

describe('auto-dispose states of screens', () => {
  it('builds once under StrictMode and is destroyed when the last watcher unmounts', async () => {
    const { p, built, onDispose } = screenController();
    const container = new ProviderContainer();
    function Screen() {
      const count = useWatch(p);
      const controller = useNotifier(p);
      return <button onClick={() => controller().increment()}>taps {count}</button>;
    }
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <div>
          <button onClick={() => setOpen((o) => !o)}>toggle</button>
          {open && <Screen />}
        </div>
      );
    }
    await mount(container, <Host />);
    await page.getByRole('button', { name: 'taps 0' }).click();
    await expect.element(page.getByRole('button', { name: 'taps 1' })).toBeVisible();
    // StrictMode's repeated render and resubscription share one state, since the container checks
    // for disposal a microtask after an unsubscribe, and a new subscriber in between keeps it.
    expect(built).toHaveLength(1);

    await page.getByRole('button', { name: 'toggle' }).click();
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(1));
    expect(built[0]?.mounted).toBe(false);

    await page.getByRole('button', { name: 'toggle' }).click();
    await expect.element(page.getByRole('button', { name: 'taps 0' })).toBeVisible();
    // The reopened screen shows 0 rather than 1 because its state comes from a second Counter, not
    // the one that was tapped.
    expect(built).toHaveLength(2);
  });

  it('is destroyed after a render that React threw away', async () => {
    const { p, built, onDispose } = screenController();
    const container = new ProviderContainer();
    // React reports the error the boundary catches; it is the one this test makes
    consoleErrors.mockImplementation(() => undefined);
    function Breaks(): ReactNode {
      // The watch comes before the throw, so the state is built, but without a commit no effect
      // runs to subscribe to it. Only the end of the hold can release it.
      useWatch(p);
      throw new Error('render failed after reading');
    }
    await mount(
      container,
      <Boundary>
        <Breaks />
      </Boundary>,
    );
    await expect.element(page.getByText('failed')).toBeVisible();
    // React may retry a failed render, so the number of builds is left open. What counts is that
    // as many are disposed as were built.
    expect(built.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(built.length), afterHold);
  });

  it('is destroyed while a sibling suspends, and built afresh for the render that commits', async () => {
    const { p, built, onDispose } = screenController();
    const container = new ProviderContainer();
    let release!: (value: string) => void;
    // Created once outside the components, because `use` needs the same promise in each attempt to
    // render.
    const data = new Promise<string>((resolve) => (release = resolve));
    function Controls() {
      return <span>taps {useWatch(p)}</span>;
    }
    function Slow() {
      return <span>{use(data)}</span>;
    }
    await mount(
      container,
      <Suspense fallback={<p>loading</p>}>
        <Controls />
        <Slow />
      </Suspense>,
    );
    await expect.element(page.getByText('loading')).toBeVisible();
    expect(built.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(built.length), afterHold);
    // Read only after all earlier states are gone, so the committing render has nothing to reuse
    // and must add exactly one build.
    const discarded = built.length;

    release('ready');
    await expect.element(page.getByText('taps 0')).toBeVisible();
    await expect.element(page.getByText('ready')).toBeVisible();
    expect(built.length).toBe(discarded + 1);
    expect(built.at(-1)?.mounted).toBe(true);
  });

  it('is destroyed when the only component that used it just read it', async () => {
    const { p, built, onDispose } = screenController();
    const container = new ProviderContainer();
    function ReaderOnly() {
      // Reading leaves no listener behind, so the state is destroyed although the component stays
      // mounted and still shows its last text.
      return <span>state {useRead(p)}</span>;
    }
    await mount(container, <ReaderOnly />);
    await expect.element(page.getByText('state 0')).toBeVisible();
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(1), afterHold);
    expect(built).toHaveLength(1);
  });
});

describe('building while rendering', () => {
  it('tells other components of changes made by a first build only after the render', async () => {
    const opened = stateProvider(() => 0);
    // Screen builds this during its own render, and the build changes `opened`, which Badge and
    // Notice follow. Telling them at once would set their state in the middle of Screen's render,
    // which React reports as an error.
    const screen = provider(
      (ref) => {
        // A first build that changes a state another component shows.
        ref.read(opened.notifier).update((n) => n + 1);
        return 'screen';
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    function Badge() {
      return <span>opened {useWatch(opened)}</span>;
    }
    function Notice() {
      const [heard, setHeard] = useState(0);
      useListen(opened, (_, next) => setHeard(next));
      return <span>heard {heard}</span>;
    }
    function Screen() {
      return <span>{useWatch(screen)}</span>;
    }
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <div>
          <Badge />
          <Notice />
          <button onClick={() => setOpen(true)}>open</button>
          {open && <Screen />}
        </div>
      );
    }
    await mount(container, <Host />);
    await expect.element(page.getByText('opened 0')).toBeVisible();
    await page.getByRole('button', { name: 'open' }).click();
    await expect.element(page.getByText('screen')).toBeVisible();
    await expect.element(page.getByText('opened 1')).toBeVisible();
    await expect.element(page.getByText('heard 1')).toBeVisible();
    // Checked after both texts have changed, so the delayed updates have already happened and any
    // complaint about them would have been recorded.
    expect(reactErrors()).toEqual([]);
  });
});
