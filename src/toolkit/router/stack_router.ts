import { ChangeNotifier } from '../change_notifier';
import type { RootNavigator, RouteRequest } from './root_navigator';
import { PageRouteInfo } from './route_info';

/** One page on the stack. */
export interface StackEntry {
  /** Unique for the life of the router; pages are keyed by it so they stay mounted. */
  readonly key: number;
  readonly name: string;
  readonly route: PageRouteInfo;
  /** The address shown while this entry is on top. */
  readonly path: string;
}

/** How an open dialog or sheet looks to a predicate: an entry without a route name. */
const OVERLAY_ENTRY: StackEntry = Object.freeze({
  key: 0,
  name: '',
  route: new PageRouteInfo(''),
  path: '',
});

/** A page's answer to the back key; false means "leave the program". */
export type BackAction = () => void | boolean;

export type EntryPredicate = (entry: StackEntry) => boolean;

/** Runs before a navigation to its route; false leaves the navigation unfinished. */
export type RouteGuard = (route: PageRouteInfo, router: StackRouter) => boolean;

export interface StackRouterConfig {
  /** The address of a route; it may leave out what must not be visible. */
  pathOf(route: PageRouteInfo): string;
  /** Turns a bare request (a name and arguments) into a route object. */
  resolve(request: RouteRequest): PageRouteInfo;
  guards?: Readonly<Record<string, RouteGuard>>;
}

interface LiveEntry extends StackEntry {
  done: (result: unknown) => void;
}

/**
 * The root page stack. Pages below the top stay alive; each push resolves with the result
 * its page was popped with (undefined when removed some other way).
 */
export class StackRouter extends ChangeNotifier implements RootNavigator {
  private entries: LiveEntry[] = [];
  private nextKey = 1;
  private readonly backActions = new Map<number, BackAction>();
  private shownEntry: StackEntry | null = null;
  private readonly shownListeners = new Set<() => void>();

  constructor(
    private readonly config: StackRouterConfig,
    initial: PageRouteInfo,
  ) {
    super();
    this.entries.push(this.makeEntry(initial, () => undefined));
  }

  /** The entries on the stack, bottom first. */
  get stackData(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The entry on screen: what the view last showed (it may wait for a page's code), else the top. */
  get shownTop(): StackEntry {
    return this.shownEntry ?? this.top;
  }

  /** The view reports the entry it now shows on top. */
  reportShown(entry: StackEntry): void {
    if (this.shownEntry === entry) return;
    this.shownEntry = entry;
    for (const listener of [...this.shownListeners]) listener();
  }

  /** Hears of each change of the entry on screen; returns the release. */
  addShownListener(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(target: PageRouteInfo | RouteRequest): Promise<T | undefined> {
    const route = this.toRoute(target);
    if (!this.passesGuard(route)) return Promise.resolve(undefined);
    const result = new Promise<T | undefined>((done) => {
      this.entries.push(this.makeEntry(route, done as (r: unknown) => void));
    });
    this.notifyListeners();
    return result;
  }

  /** Pops while `predicate` says false for the top entry, then pushes; always false replaces the whole stack. */
  pushAndPopUntil<T = unknown>(
    target: PageRouteInfo | RouteRequest,
    predicate: EntryPredicate,
  ): Promise<T | undefined> {
    const route = this.toRoute(target);
    if (!this.passesGuard(route)) return Promise.resolve(undefined);
    this.dismissOverlays(predicate);
    while (this.entries.length > 0 && !predicate(this.top)) this.remove(this.entries.length - 1, undefined);
    const result = new Promise<T | undefined>((done) => {
      this.entries.push(this.makeEntry(route, done as (r: unknown) => void));
    });
    this.notifyListeners();
    return result;
  }

  /** Pops until `predicate` says true for the top entry; the last entry always stays. */
  popUntil(predicate: EntryPredicate): void {
    this.dismissOverlays(predicate);
    let changed = false;
    while (this.entries.length > 1 && !predicate(this.top)) {
      this.remove(this.entries.length - 1, undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Makes `target` the top: an entry of the same name is reused (and takes the target's
   * arguments and children), everything above it is removed; otherwise the target is pushed.
   */
  navigate(target: PageRouteInfo | RouteRequest): void {
    const route = this.toRoute(target);
    if (!this.passesGuard(route)) return;
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.name === route.name) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      void this.push(route);
      return;
    }
    while (this.entries.length - 1 > index) this.remove(this.entries.length - 1, undefined);
    const old = this.entries[index]!;
    const merged =
      route.children === undefined && old.route.children !== undefined
        ? new PageRouteInfo(route.name, {
            args: route.args,
            pathParams: { ...route.pathParams },
            children: old.route.children,
          })
        : route;
    this.entries[index] = { ...old, route: merged, path: this.config.pathOf(merged) };
    this.notifyListeners();
  }

  /** Removes the top page; false when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.remove(this.entries.length - 1, result);
    this.notifyListeners();
    return true;
  }

  /** Removes the page of `key` wherever it sits (a page closing itself). */
  removeEntry(key: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0 || this.entries.length === 1) return false;
    this.remove(index, result);
    this.notifyListeners();
    return true;
  }

  /**
   * A page's own answer to the back key; it replaces the default pop while the page is on top.
   * An action that answers false lets the program be left, as the back key does at the bottom.
   */
  setBackAction(key: number, action: BackAction | null): void {
    if (action) this.backActions.set(key, action);
    else this.backActions.delete(key);
  }

  /**
   * An open overlay (dialog, sheet, picker) takes the back key before the page does; the newest
   * one first. Returns the release.
   */
  interceptBack(action: () => void): () => void {
    const entry = { action };
    this.backInterceptors.push(entry);
    return () => {
      const i = this.backInterceptors.indexOf(entry);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** The back key: an open overlay's action, else the top page's action, else a pop; false when nothing happened. */
  handleBack(): boolean {
    const overlay = this.backInterceptors[this.backInterceptors.length - 1];
    if (overlay) {
      overlay.action();
      return true;
    }
    const action = this.backActions.get(this.top.key);
    if (action) return action() !== false;
    return this.pop();
  }

  private toRoute(target: PageRouteInfo | RouteRequest): PageRouteInfo {
    return target instanceof PageRouteInfo ? target : this.config.resolve(target);
  }

  private passesGuard(route: PageRouteInfo): boolean {
    const guard = this.config.guards?.[route.name];
    return guard ? guard(route, this) : true;
  }

  private makeEntry(route: PageRouteInfo, done: (result: unknown) => void): LiveEntry {
    return { key: this.nextKey++, name: route.name, route, path: this.config.pathOf(route), done };
  }

  private readonly backInterceptors: { action: () => void }[] = [];

  /**
   * Open overlays sit above every page and have no route name: a predicate that refuses such an
   * entry closes them, newest first, as the back key would (a modal one may refuse).
   */
  private dismissOverlays(predicate: EntryPredicate): void {
    if (this.backInterceptors.length === 0 || predicate(OVERLAY_ENTRY)) return;
    for (const overlay of [...this.backInterceptors].reverse()) overlay.action();
  }

  private remove(index: number, result: unknown): void {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    this.backActions.delete(entry.key);
    entry.done(result);
  }
}
