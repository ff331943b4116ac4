import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** The code of a lazily loaded view could not be fetched (offline, a new deployment). */
export class CodeLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next render fetch the code again. */
    readonly retry: () => void,
  ) {
    super('code could not be loaded', { cause: reason });
  }
}

/** A view whose code is fetched on first use. */
export interface Loadable<P> {
  /** Draws the view: suspends while its code is on the way, throws a `CodeLoadError` when it failed. */
  readonly component: ComponentType<P>;
  /** Resolves once the code is there or its fetch failed (a failed one is fetched again); null when it is there. */
  preload(): Promise<void> | null;
  /** After a failure, lets the next render fetch again; otherwise does nothing. */
  retry(): void;
}

interface Attempt<P> {
  readonly Lazy: ComponentType<P>;
  readonly settled: Promise<void>;
  readonly outcome: { failed: boolean };
}

/**
 * A view loaded on first use that renders at once, with no fallback frame, once loaded. A failed
 * fetch is kept only until something asks again (a preload, a retry): a lazy component would
 * remember it for good, so each attempt has a lazy component of its own.
 */
export function loadable<P extends object>(load: () => Promise<ComponentType<P>>, name: string): Loadable<P> {
  let loaded: ComponentType<P> | undefined;
  let current: Attempt<P> | null = null;

  const attempt = (): Attempt<P> => {
    const outcome = { failed: false };
    // Whichever attempt failed last (a preload may have made a newer one since this).
    const retry = () => {
      if (current?.outcome.failed) current = null;
    };
    const fetching = load().then(
      (view) => (loaded = view),
      (reason: unknown) => {
        outcome.failed = true;
        throw new CodeLoadError(reason, retry);
      },
    );
    return {
      Lazy: lazy(() => fetching.then((view) => ({ default: view }))),
      settled: fetching.then(
        () => undefined,
        () => undefined,
      ),
      outcome,
    };
  };

  function View(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    current ??= attempt();
    const { Lazy } = current;
    return <Lazy {...props} />;
  }
  View.displayName = name;

  return {
    component: View,
    preload: () => {
      if (loaded) return null;
      if (!current || current.outcome.failed) current = attempt();
      return current.settled;
    },
    retry: () => {
      if (current?.outcome.failed) current = null;
    },
  };
}

/** How long after the phone comes online a failed fetch of code is tried again. */
export const ONLINE_SETTLE_MS = 1000;

/**
 * Holds the failure of what it wraps (code that could not be fetched, a view that fails to build)
 * in its own place: `fallback` shows instead, and the rest of the program goes on. A change of
 * `retryKey` tries again, and so does the connection coming back for code that could not be fetched.
 */
export class LoadBoundary extends Component<
  {
    children: ReactNode;
    fallback: ReactNode;
    /** Shown while the code is on its way. */
    pending?: ReactNode;
    onFailed?: (error: unknown) => void;
    retryKey?: unknown;
  },
  { error: unknown; failed: boolean; failedAt: unknown }
> {
  override state = { error: null as unknown, failed: false, failedAt: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(
    props: { retryKey?: unknown },
    state: { error: unknown; failed: boolean; failedAt: unknown },
  ) {
    if (!state.failed) return { failedAt: props.retryKey };
    if (Object.is(props.retryKey, state.failedAt)) return null;
    if (state.error instanceof CodeLoadError) state.error.retry();
    return { error: null, failed: false, failedAt: props.retryKey };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed?.(error);
  }

  private onlineTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    addEventListener('online', this.online);
  }

  override componentWillUnmount(): void {
    removeEventListener('online', this.online);
    clearTimeout(this.onlineTimer);
  }

  /** Code that could not be fetched is tried again once the connection is back. */
  private readonly online = () => {
    clearTimeout(this.onlineTimer);
    // The phone says it is online a moment before its first requests go through.
    this.onlineTimer = setTimeout(() => {
      const { error, failed } = this.state;
      if (!failed || !(error instanceof CodeLoadError)) return;
      error.retry();
      this.setState({ error: null, failed: false });
    }, ONLINE_SETTLE_MS);
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback;
    return <Suspense fallback={this.props.pending ?? null}>{this.props.children}</Suspense>;
  }
}
