/*
 * Builds shared values on first use, keeps one per provider in a container, and tells watchers
 * when a value changes or is replaced. A `Provider` is only a recipe and the key to its value; the
 * container's elements hold the value, its watcher count and its clean-up work. A first read or
 * watch goes through `ensure`, which runs the factory with a `Ref` whose watches and disposers
 * then belong to the new value. Auto-dispose values without watchers are released from a timer.
 */
import { ChangeNotifier } from './change_notifier';

/** What provider factories and view-model operations receive. */
export interface Ref {
  read<T>(provider: Provider<T>): T;
  /** Like read, and keeps `provider` alive for as long as the reading provider lives. */
  watch<T>(provider: Provider<T>): T;
  refresh<T>(provider: Provider<T>): T;
  onDispose(fn: () => void): void;
  readonly container: ProviderContainer;
}

export interface ProviderOptions<T> {
  /** Released one task after its last watcher leaves. */
  autoDispose?: boolean;
  name?: string;
  /** Extra release work; change notifiers are disposed anyway. */
  dispose?(value: T): void;
}

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;
  constructor(
    readonly create: (ref: Ref) => T,
    readonly options: ProviderOptions<T> = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? 'provider';
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions<T>): Provider<T> {
  return new Provider(create, options);
}

export function autoDisposeProvider<T>(create: (ref: Ref) => T, name?: string): Provider<T> {
  return new Provider(create, { autoDispose: true, ...(name ? { name } : {}) });
}

/** A small piece of shared state (a field error, a count, an index). */
export class StateController<T> extends ChangeNotifier {
  constructor(private value: T) {
    super();
  }
  get state(): T {
    return this.value;
  }
  set state(next: T) {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.notifyListeners();
  }
}

export function stateProvider<T>(
  initial: T | ((ref: Ref) => T),
  options?: ProviderOptions<StateController<T>>,
): Provider<StateController<T>> {
  // A function is called as a factory, so a state that is itself a function must be returned from
  // one.
  return new Provider(
    (ref) => new StateController(typeof initial === 'function' ? (initial as (ref: Ref) => T)(ref) : initial),
    options,
  );
}

/**
 * Shared by all elements, so a rebuilt element never repeats a version that a component saw
 * before.
 */
let versionCounter = 0;

class Element<T> {
  watchers = 0;
  readonly listeners = new Set<() => void>();
  readonly disposers: (() => void)[] = [];
  version = ++versionCounter;
  disposeScheduled = false;
  constructor(
    readonly provider: Provider<T>,
    public value: T,
  ) {}
}

/** The root scope: owns every provider's value. */
export interface Override<T = unknown> {
  provider: Provider<T>;
  create: (ref: Ref) => T;
}

export function overrideWith<T>(provider: Provider<T>, value: T | ((ref: Ref) => T)): Override<T> {
  return { provider, create: typeof value === 'function' ? (value as (ref: Ref) => T) : () => value };
}

export class ProviderContainer {
  private readonly elements = new Map<Provider<unknown>, Element<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private disposed = false;

  constructor(overrides: Override<unknown>[] = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  readonly ref: Ref = this.makeRef([]);

  read<T>(p: Provider<T>): T {
    const element = this.ensure(p);
    if (p.autoDispose && element.watchers === 0) this.scheduleDisposeCheck(element);
    return element.value;
  }

  /** Creates without scheduling a release: used while rendering, before the watcher subscribes. */
  peek<T>(p: Provider<T>): T {
    return this.ensure(p).value;
  }

  versionOf(p: Provider<unknown>): number {
    return this.ensure(p).version;
  }

  /** Subscribes to `p`; the subscription counts as a watcher. */
  listen<T>(p: Provider<T>, listener: () => void): () => void {
    const element = this.ensure(p);
    element.watchers++;
    element.listeners.add(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.elements.get(p);
      if (current !== element) return;
      element.watchers--;
      element.listeners.delete(listener);
      if (p.autoDispose && element.watchers === 0) this.scheduleDisposeCheck(element);
    };
  }

  refresh<T>(p: Provider<T>): T {
    const old = this.elements.get(p) as Element<T> | undefined;
    if (!old) return this.ensure(p).value;
    // The old value's watches end here, but auto-dispose providers it watched are only queued for
    // a check, so a factory that watches them again right away finds them alive. The watcher count
    // stays, because the element and its subscriptions carry over to the new value.
    this.release(old, false);
    const fresh = this.build(p);
    old.value = fresh.value;
    old.version = ++versionCounter;
    old.disposers.splice(0, old.disposers.length, ...fresh.disposers);
    this.attach(old);
    for (const l of [...old.listeners]) l();
    return old.value;
  }

  /** Releases `p` now (watchers are told). */
  invalidate(p: Provider<unknown>): void {
    const element = this.elements.get(p);
    if (!element) return;
    // Out of the map first, so a listener that reads `p` gets a newly built value.
    this.elements.delete(p);
    this.release(element, true);
    for (const l of [...element.listeners]) l();
  }

  dispose(): void {
    // Set first, so clean-up code that reads a provider throws instead of building a new value.
    this.disposed = true;
    for (const element of [...this.elements.values()]) this.release(element, true);
    this.elements.clear();
  }

  private ensure<T>(p: Provider<T>): Element<T> {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
    let element = this.elements.get(p) as Element<T> | undefined;
    if (!element) {
      // The element enters the map only after the factory returns, so providers must not depend on
      // each other in a circle: the factories would call one another without end.
      const built = this.build(p);
      element = new Element(p, built.value);
      element.disposers.push(...built.disposers);
      this.elements.set(p, element);
      this.attach(element);
    }
    return element;
  }

  private build<T>(p: Provider<T>): { value: T; disposers: (() => void)[] } {
    const disposers: (() => void)[] = [];
    // An override replaces only the factory; auto-dispose and the `dispose` option still come from
    // `p`.
    const create = (this.overrides.get(p) as ((ref: Ref) => T) | undefined) ?? p.create;
    const value = create(this.makeRef(disposers));
    return { value, disposers };
  }

  private attach<T>(element: Element<T>): void {
    const value = element.value;
    if (value instanceof ChangeNotifier) {
      const off = value.addListener(() => {
        // Raised before the listeners run, so a snapshot they take differs from the last one, say
        // 8 after 7.
        element.version = ++versionCounter;
        for (const l of [...element.listeners]) l();
      });
      element.disposers.push(off);
    }
  }

  private release<T>(element: Element<T>, removeListeners: boolean): void {
    // Newest first, so the notifier subscription added by `attach` ends before the factory's own
    // clean-up and before the value is disposed. `splice` empties the list, so no disposer runs
    // twice.
    for (const fn of element.disposers.splice(0).reverse()) fn();
    const value = element.value;
    element.provider.options.dispose?.(value);
    if (value instanceof ChangeNotifier) value.dispose();
    // Only the count is reset; the listeners stay in the set, which `invalidate` still needs to
    // tell them.
    if (removeListeners) element.watchers = 0;
  }

  private scheduleDisposeCheck(element: Element<unknown>): void {
    if (element.disposeScheduled) return;
    element.disposeScheduled = true;
    // Things may have changed by the time this runs, so it checks again: a new watcher, or another
    // element under the same provider, cancels the release.
    setTimeout(() => {
      element.disposeScheduled = false;
      if (this.disposed) return;
      if (this.elements.get(element.provider) !== element) return;
      if (element.watchers > 0) return;
      this.elements.delete(element.provider);
      this.release(element, true);
    }, 0);
  }

  private makeRef(disposers: (() => void)[]): Ref {
    return {
      container: this,
      read: (p) => this.read(p),
      watch: (p) => {
        // The empty listener only counts as a watcher: a change in `p` does not rebuild the value
        // that watches it.
        const off = this.listen(p, () => undefined);
        disposers.push(off);
        return this.peek(p);
      },
      refresh: (p) => this.refresh(p),
      onDispose: (fn) => disposers.push(fn),
    };
  }
}
