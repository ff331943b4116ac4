import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { LOAD_CODE_GLOBAL } from '../src/toolkit/code_loading';

/** What the rewrite needs of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** A lazy import in the built code: `import("./name.js")`, with any of the three quotes. */
const LAZY_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\\s]+?\.js)\1\)/g;

/** The chunks `fileName` brings in with it (itself included); with `lazy`, also those it may import later. */
function reach(chunks: ReadonlyMap<string, BuiltChunk>, fileName: string, lazy: boolean): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = chunks.get(name);
    chunk?.imports.forEach(visit);
    if (lazy) chunk?.dynamicImports.forEach(visit);
  };
  visit(fileName);
  return seen;
}

/**
 * Has every lazy import of the bundle's chunks go through the program's code loader, with the
 * files it needs that are not certainly loaded already (by its importer, or by every entry that
 * leads to the importer): the chunk itself first, then what it imports statically.
 */
export function routeLazyImports(chunks: ReadonlyMap<string, BuiltChunk>): void {
  const closures = new Map<string, Set<string>>();
  const closure = (fileName: string): Set<string> => {
    let known = closures.get(fileName);
    if (!known) closures.set(fileName, (known = reach(chunks, fileName, false)));
    return known;
  };
  const entries = [...chunks.values()]
    .filter((chunk) => chunk.isEntry)
    .map((entry) => ({ loads: closure(entry.fileName), leadsTo: reach(chunks, entry.fileName, true) }));
  for (const chunk of chunks.values()) {
    if (chunk.dynamicImports.length === 0) continue;
    const dir = posix.dirname(chunk.fileName);
    const loaded = new Set(closure(chunk.fileName));
    const ran = entries.filter((entry) => entry.leadsTo.has(chunk.fileName));
    for (const name of ran[0]?.loads ?? []) if (ran.every((entry) => entry.loads.has(name))) loaded.add(name);
    const relative = (name: string) => {
      const path = posix.relative(dir, name);
      return path.startsWith('.') ? path : `./${path}`;
    };
    chunk.code = chunk.code.replace(LAZY_IMPORT, (whole, _quote: string, specifier: string) => {
      const target = posix.join(dir, specifier);
      if (!chunk.dynamicImports.includes(target) || !chunks.has(target)) return whole;
      const files = [target, ...[...closure(target)].filter((name) => name !== target && !loaded.has(name))];
      const list = JSON.stringify(files.map(relative));
      return `(globalThis.${LOAD_CODE_GLOBAL}||(f=>f()))(()=>${whole},import.meta.url,${list})`;
    });
  }
}

/**
 * The build's lazy imports ask the program's code loader first (see `src/toolkit/code_loading.ts`),
 * which also preloads their modules: the bundler's own module preloading stays for the HTML's
 * first scripts and the stylesheets of lazy chunks.
 */
export function lazyCodeFirst(): Plugin {
  return {
    name: 'kelvaro-lazy-code-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        routeLazyImports(chunks);
      },
    },
  };
}
