/**
 * Some browsers (the packaged Chromium 143 among them) keep a module whose fetch failed as failed
 * for the document's life: a lazily loaded part tried once offline would never open again. The
 * build has every lazy import go through `loadCode` with the files it needs; they are fetched
 * plainly first, which the browser does not keep as failed, and the module is imported only once
 * they have all arrived. Where a failure was kept anyway, the page reloads at its own address.
 */

/** The global the build's lazy imports call (the lazy-code-first plugin of vite.config.ts). */
export const LOAD_CODE_GLOBAL = '__kelvaroLoadCode';

/** A lazy module's files could not be fetched: nothing was asked of the module loader. */
export class CodeUnreachable extends Error {
  constructor(
    readonly url: string,
    reason: unknown,
  ) {
    super(`could not fetch ${url}`, { cause: reason });
  }
}

/** What code loading needs of the browser; the real one by default. */
export interface CodeLoadingHost {
  fetch(url: string): Promise<Response>;
  /** Asks for a module ahead of its import (the import then finds it on its way). */
  preloadModule(url: string): void;
  reload(): void;
  /** When the page last reloaded itself for a kept failure (ms since the epoch), or null. */
  lastReload(): number | null;
  markReload(at: number): void;
  now(): number;
}

const RELOAD_MARK = 'kelvaro-code-reload';

function browserHost(): CodeLoadingHost {
  return {
    fetch: (url) => fetch(url, { credentials: 'same-origin' }),
    preloadModule: (url) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = url;
      document.head.append(link);
    },
    reload: () => location.reload(),
    lastReload: () => {
      try {
        const at = Number(sessionStorage.getItem(RELOAD_MARK));
        return Number.isFinite(at) && at > 0 ? at : null;
      } catch {
        return null;
      }
    },
    markReload: (at) => {
      try {
        sessionStorage.setItem(RELOAD_MARK, String(at));
      } catch {
        // no session storage: the page reloads once more at most
      }
    },
    now: () => Date.now(),
  };
}

/** A reload for a kept failure comes at most this often: a failure that outlives one is not the browser's. */
export const RELOAD_GAP_MS = 60_000;

/** A module loader refused the module (its fetch failed, now or kept from before), rather than the module failing as it ran. */
function fetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|module script|importing a module/i.test(error.message)
  );
}

export interface CodeLoader {
  load<T>(importModule: () => Promise<T>, base: string, files: readonly string[]): Promise<T>;
  /** From now on, imports fetch their files first; before, they go straight (the start). */
  guard(): void;
}

export function codeLoader(host: CodeLoadingHost = browserHost()): CodeLoader {
  /** Files fetched whole in this document. */
  const arrived = new Set<string>();
  /** Modules whose import has failed in this document. */
  const failed = new Set<string>();
  let guarding = false;

  const fetchWhole = async (url: string) => {
    try {
      const answer = await host.fetch(url);
      if (!answer.ok) throw new Error(`${answer.status}`);
      // The whole body: an answer cut off half-way is no file.
      await answer.arrayBuffer();
    } catch (reason) {
      throw new CodeUnreachable(url, reason);
    }
    arrived.add(url);
  };

  return {
    guard: () => void (guarding = true),
    async load(importModule, base, files) {
      const urls = files.map((file) => new URL(file, base).href);
      const key = urls[0] ?? base;
      if (guarding) {
        const missing = urls.filter((url) => !arrived.has(url));
        await Promise.all(missing.map(fetchWhole));
        // All at once, rather than one level of imports after the other.
        for (const url of missing) host.preloadModule(url);
      }
      try {
        return await importModule();
      } catch (error) {
        const keptBefore = failed.has(key);
        failed.add(key);
        // The next attempt fetches them again: a reload needs them to have just arrived.
        for (const url of urls) arrived.delete(url);
        // Its files were just fetched, and it failed before: the browser kept that failure.
        if (guarding && keptBefore && fetchFailure(error)) {
          const last = host.lastReload();
          const now = host.now();
          if (last === null || now - last > RELOAD_GAP_MS) {
            host.markReload(now);
            host.reload();
          }
        }
        throw error;
      }
    },
  };
}

/** Puts `loader` where the build's lazy imports find it. */
export function installCodeLoader(loader: CodeLoader = codeLoader()): CodeLoader {
  (globalThis as Record<string, unknown>)[LOAD_CODE_GLOBAL] = <T>(
    importModule: () => Promise<T>,
    base: string,
    files: readonly string[],
  ) => loader.load(importModule, base, files);
  return loader;
}
