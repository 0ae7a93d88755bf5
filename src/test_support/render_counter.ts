// Counts which components React renders, through the hook React's developer tools use. Import
// it before anything that loads react-dom: React looks for the hook once, as it starts.

// React's internal tags of the fibers that run a component's own function.
const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
const COUNTED_TAGS = new Set([
  FUNCTION_COMPONENT,
  CLASS_COMPONENT,
  FORWARD_REF,
  SIMPLE_MEMO_COMPONENT,
]);
/** Set on a fiber whose function ran in the render just committed. */
const PERFORMED_WORK = 1;

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

const nameOf = (type: unknown): string => {
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName ?? (named.name || 'Anonymous');
  }
  if (type && typeof type === 'object' && 'render' in type) return nameOf(type.render);
  return 'Anonymous';
};

let renders: string[] | undefined;
let connected = false;

/**
 * Walks what a commit changed, as the developer tools do: a subtree whose children are the
 * very fibers of the last commit was skipped whole, and a kept fiber rendered only when it
 * says it did its work.
 */
function collect(fiber: Fiber | null, into: string[]): void {
  for (let next = fiber; next; next = next.sibling) {
    const previous = next.alternate;
    const rendered = previous === null || (next.flags & PERFORMED_WORK) !== 0;
    if (rendered && COUNTED_TAGS.has(next.tag)) into.push(nameOf(next.type));
    if (previous === null || next.child !== previous.child) collect(next.child, into);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    connected = true;
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: FiberRoot): void {
    if (!renders) return;
    const current = root.current;
    // a root's first commit has no earlier tree: all of it rendered
    if (current.alternate === null || current.child !== current.alternate.child)
      collect(current.child, renders);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
};

const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= hook;

/**
 * The names of the components rendered from now until `stop` is called, once per render,
 * in the order of each commit's tree.
 */
export function countRenders(): { stop(): string[] } {
  if (!connected || global.__REACT_DEVTOOLS_GLOBAL_HOOK__ !== hook)
    throw new Error('React started before the render counter: import it first');
  const seen: string[] = [];
  renders = seen;
  return {
    stop() {
      renders = undefined;
      return seen;
    },
  };
}
