/*
 * Tests lazy code loading at both ends: the loader that runs in the page and the build step that
 * rewrites import calls to reach it. The first group drives codeLoader through a fake browser
 * whose state object plays network, clock and stored reload mark; a test changes that state
 * between loads, then reads the recorded fetches, preloads and reloads. Order matters there, since
 * files are fetched first only after guard(). The second group runs a small chunk graph through
 * routeLazyImports and compares the rewritten text.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeLazyImports, type BuiltChunk } from '../../vite.config';
import {
  codeLoader,
  CodeUnreachable,
  LOAD_CODE_GLOBAL,
  RELOAD_GAP_MS,
  type CodeLoadingHost,
} from './code_loading';

const BASE = 'https://app.example/assets/main.js';
/**
 * Resolves a file the way the loader does, so entries in `missing` and the expected preloads match
 * the absolute addresses the host receives; './page.js' lands beside main.js.
 */
const url = (file: string) => new URL(file, BASE).href;

/** A browser whose network the test switches; files listed in `missing` never arrive. */
function browser() {
  const state = {
    online: true,
    missing: new Set<string>(),
    now: 1_000_000,
    lastReload: null as number | null,
  };
  const fetched: string[] = [];
  const preloaded: string[] = [];
  const reload = vi.fn();
  const host: CodeLoadingHost = {
    fetch: (u) => {
      fetched.push(u);
      if (!state.online || state.missing.has(u)) return Promise.reject(new TypeError('Failed to fetch'));
      // A new Response for each call, since the loader reads the body to its end and a body can be
      // read only once.
      return Promise.resolve(new Response('export {}'));
    },
    preloadModule: (u) => void preloaded.push(u),
    reload,
    lastReload: () => state.lastReload,
    markReload: (at) => void (state.lastReload = at),
    now: () => state.now,
  };
  return { state, fetched, preloaded, reload, loader: codeLoader(host) };
}

/** A module loader that, like the packaged browser, keeps a failed module failed. */
function keepingModuleMap(b: ReturnType<typeof browser>) {
  let kept = false;
  const imports = vi.fn(() => {
    // One call while offline sets `kept` for good, so later calls reject even when `online` is
    // true again. The message has the words the loader looks for when it tells a refused module
    // from one that threw.
    if (kept || !b.state.online) {
      kept = true;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js'));
    }
    return Promise.resolve({ ok: true });
  });
  return imports;
}

describe('code loading', () => {
  it('imports nothing while a file cannot be fetched, and imports once every file has arrived', async () => {
    const b = browser();
    b.loader.guard();
    const imports = keepingModuleMap(b);
    b.state.online = false;
    await expect(b.loader.load(imports, BASE, ['./page.js', './shared.js'])).rejects.toBeInstanceOf(
      CodeUnreachable,
    );
    expect(imports).not.toHaveBeenCalled();

    b.state.online = true;
    await expect(b.loader.load(imports, BASE, ['./page.js', './shared.js'])).resolves.toEqual({ ok: true });
    // Just one pair although load ran twice: preloading comes after the fetches have all
    // succeeded, so the offline attempt added nothing.
    expect(b.preloaded).toEqual([url('./page.js'), url('./shared.js')]);
    // Arrived files are not fetched again.
    const before = b.fetched.length;
    await b.loader.load(imports, BASE, ['./page.js', './shared.js']);
    expect(b.fetched.length).toBe(before);
    expect(b.reload).not.toHaveBeenCalled();
  });

  it('a missing dependency holds the import back too', async () => {
    const b = browser();
    b.loader.guard();
    const imports = vi.fn(() => Promise.resolve({}));
    b.state.missing.add(url('./shared.js'));
    await expect(b.loader.load(imports, BASE, ['./page.js', './shared.js'])).rejects.toThrow(/shared\.js/);
    expect(imports).not.toHaveBeenCalled();
  });

  it.each([
    ['failed before, at the start', false],
    ['failed just after its files arrived', true],
  ])(
    'a module the browser keeps failed (%s) reloads the page once its files have arrived again, at most once a minute',
    async (_n, guardedFirst) => {
      const b = browser();
      if (guardedFirst) b.loader.guard();
      // The first import fails: offline at the start, or the connection drops between fetch and import.
      const imports = vi.fn(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js')),
      );
      // Either row only records the module as failed here. Without guard its file is not fetched
      // first; with it the file arrives and is then forgotten, so the next load has to fetch it
      // again.
      await expect(b.loader.load(imports, BASE, ['./page.js'])).rejects.toThrow();
      expect(b.reload).not.toHaveBeenCalled();
      b.loader.guard();
      b.state.online = false;
      // Offline, nothing is imported and nothing reloads.
      await expect(b.loader.load(imports, BASE, ['./page.js'])).rejects.toBeInstanceOf(CodeUnreachable);
      expect(b.reload).not.toHaveBeenCalled();
      b.state.online = true;
      // Second failed import of the same module, its file freshly fetched and no reload marked
      // yet: the loader stores 1,000,000 as the mark and reloads. The error still reaches the
      // caller.
      await expect(b.loader.load(imports, BASE, ['./page.js'])).rejects.toThrow();
      expect(b.reload).toHaveBeenCalledTimes(1);
      // 30,000 ms after the mark is within the 60,000 ms gap, so this third failed import must not
      // reload.
      b.state.now += RELOAD_GAP_MS / 2;
      await expect(b.loader.load(imports, BASE, ['./page.js'])).rejects.toThrow();
      expect(b.reload).toHaveBeenCalledTimes(1);
    },
  );

  it('a module that fails as it runs is no fetch failure: no reload', async () => {
    const b = browser();
    b.loader.guard();
    const imports = vi.fn(() =>
      Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
    );
    // From the second round on the module counts as failed before, so the message alone prevents a
    // reload: it is a TypeError, but not one about fetching a module.
    for (let i = 0; i < 3; i++) await expect(b.loader.load(imports, BASE, ['./page.js'])).rejects.toThrow();
    expect(b.reload).not.toHaveBeenCalled();
  });

  it('before the start is over, imports go straight to the module loader', async () => {
    const b = browser();
    const imports = vi.fn(() => Promise.resolve({}));
    await b.loader.load(imports, BASE, ['./page.js']);
    expect(b.fetched).toEqual([]);
    expect(imports).toHaveBeenCalledTimes(1);
  });
});

describe('the build’s lazy imports', () => {
  const chunk = (fileName: string, code: string, imports: string[] = [], dynamicImports: string[] = []) => ({
    fileName,
    code,
    isEntry: fileName.startsWith('assets/main'),
    imports,
    dynamicImports,
  });

  it('go through the code loader with the files the importer has not loaded, the chunk first', () => {
    const chunks = new Map<string, BuiltChunk>(
      [
        chunk(
          'assets/main.js',
          'x(()=>import(`./page.js`));y(()=>import(`./elsewhere.js`))',
          ['assets/react.js'],
          ['assets/page.js'],
        ),
        chunk('assets/react.js', ''),
        chunk(
          'assets/page.js',
          'z(()=>import("./chart.js"))',
          ['assets/react.js', 'assets/shared.js'],
          ['assets/chart.js'],
        ),
        chunk('assets/shared.js', ''),
        chunk('assets/chart.js', '', ['assets/shared.js', 'assets/engine.js']),
        chunk('assets/engine.js', ''),
      ].map((c) => [c.fileName, c]),
    );
    // The expected lists leave out what the importer already has: main has react, so page brings
    // only shared; page has shared, so chart brings only engine.
    routeLazyImports(chunks);
    const main = chunks.get('assets/main.js')!.code;
    // The global the build calls is the one the program sets.
    expect(LOAD_CODE_GLOBAL).toBe('__kelvaroLoadCode');
    // With no loader installed, the fallback simply calls the import.
    expect(main).toContain(
      '(globalThis.__kelvaroLoadCode||(f=>f()))(()=>import(`./page.js`),import.meta.url,["./page.js","./shared.js"])',
    );
    // What is not one of the chunk's lazy imports is left alone.
    expect(main).toContain('y(()=>import(`./elsewhere.js`))');
    expect(chunks.get('assets/page.js')!.code).toBe(
      'z(()=>(globalThis.__kelvaroLoadCode||(f=>f()))(()=>import("./chart.js"),import.meta.url,["./chart.js","./engine.js"]))',
    );
  });
});
