// Which routes each page can open: its module graph (static and lazy imports, stopping at the
// route folder) is read for the route objects it imports. Writes src/route/reach_map.ts, which
// the router uses to fetch the next pages' code while the device is idle.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const ROUTE_DIR = join(SRC, 'route');
const ROUTE_OBJECTS = join(ROUTE_DIR, 'route_objects.ts');
export const REACH_MAP = join(ROUTE_DIR, 'reach_map.ts');

interface Declared {
  name: string;
  /** The page module, absolute, without extension. */
  page: string;
  tab: boolean;
}

/** The routes and page-only names of the declarations, each with the module of its page. */
function declarations(): Declared[] {
  const text = readFileSync(ROUTE_OBJECTS, 'utf8');
  const out: Declared[] = [];
  const starts = [...text.matchAll(/\b(?:route|pageOnly)\('(\w+)'/g)];
  starts.forEach((m, i) => {
    const body = text.slice(m.index, starts[i + 1]?.index ?? text.length);
    const lazy = /import\('([^']+)'\)/.exec(body);
    const page = lazy ? resolve(ROUTE_DIR, lazy[1]!) : '';
    if (page) out.push({ name: m[1]!, page, tab: /\btab:\s*true/.test(body) });
  });
  return out;
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
    base,
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

const IMPORT =
  /(?:^|[\s;])(import|export)\s+(type\s+)?(?:([\s\S]*?)\s+from\s+)?'(\.[^']*)'|import\('(\.[^']*)'\)/g;

/** Route names imported (as values) from the route objects anywhere in the graph of `page`. */
function reachOf(page: string, names: ReadonlySet<string>): Set<string> {
  const start = resolveModule(page, page);
  const found = new Set<string>();
  const seen = new Set<string>();
  const queue = start ? [start] : [];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[4] ?? m[5]!;
      const target = resolveModule(file, spec);
      if (!target) continue;
      if (target === ROUTE_OBJECTS) {
        if (m[2]) continue;
        for (const item of (m[3] ?? '').replace(/[{}]/g, '').split(',')) {
          const [name, typeOnly] = [item.trim().replace(/^type\s+/, ''), /^\s*type\s/.test(item)];
          const imported = name.split(/\s+as\s+/)[0]!;
          if (!typeOnly && names.has(imported)) found.add(imported);
        }
        continue;
      }
      if (target.startsWith(`${ROUTE_DIR}/`) || /\.test\.tsx?$/.test(target)) continue;
      queue.push(target);
    }
  }
  return found;
}

/** Per route name, the routes its page can open (itself left out), sorted. */
export function scanReach(): Record<string, string[]> {
  const declared = declarations();
  const names = new Set(declared.map((d) => d.name));
  const map: Record<string, Set<string>> = {};
  for (const d of declared) map[d.name] = reachOf(d.page, names);
  // The tab shell shows its tabs, so it reaches what they reach, and the tabs themselves.
  const main = (map.Main ??= new Set());
  for (const d of declared.filter((t) => t.tab)) {
    main.add(d.name);
    for (const name of map[d.name] ?? []) main.add(name);
  }
  return Object.fromEntries(
    Object.entries(map).map(([name, reach]) => [name, [...reach].filter((r) => r !== name).sort()]),
  );
}

export function renderReachMap(map: Record<string, string[]>): string {
  const lines = Object.keys(map)
    .sort()
    .map((name) => `  ${name}: [${map[name]!.map((r) => `'${r}'`).join(', ')}],`);
  return [
    `// Written by scripts/route_reach.ts from the pages' imports; run \`npm run routes:reach\` after`,
    `// a page starts opening another route.`,
    `/** Per route, the routes its page can open. */`,
    `export const reachableFrom: Readonly<Record<string, readonly string[]>> = {`,
    ...lines,
    `};`,
    ``,
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(REACH_MAP)) ?? {};
  writeFileSync(
    REACH_MAP,
    await prettier.format(renderReachMap(scanReach()), { ...options, filepath: REACH_MAP }),
  );
  console.log(`wrote ${relative(ROOT, REACH_MAP)}`);
}
