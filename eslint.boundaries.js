// Which folder may use what: view models stay free of views, the base of every view model stays
// free of the screens, the routes know pages only (no service wiring), the chart engine and the
// picker stay free of the program, and device APIs stay behind the platform layer.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The folder holding this config. The folder names given to the rules are compared with paths
 * relative to it, so moving the file would change what they match.
 */
const ROOT = import.meta.dirname;

/** The repository-relative path, with forward slashes, that a relative import names. */
function target(context, source) {
  // In src/route/a.ts the import '../data/x' becomes src/data/x. The result is worked out from the
  // text alone: no extension is added and the disk is not read.
  const path = resolve(dirname(context.filename), source);
  return relative(ROOT, path).split(sep).join('/');
}

/**
 * An import usually leaves out the extension, so the disk decides: './buttons' counts as a view if
 * buttons.tsx exists beside the importing file, or if buttons is a folder with an index.tsx.
 */
function isViewModule(context, source) {
  if (source.endsWith('.tsx')) return true;
  const path = resolve(dirname(context.filename), source);
  return existsSync(`${path}.tsx`) || existsSync(resolve(path, 'index.tsx'));
}

/**
 * Gives the three rules one definition of an import worth checking: each passes a callback and
 * gets only relative, run-time imports with a literal path.
 */
function importVisitors(check) {
  const visit = (node) => {
    const source = node.source?.value;
    // Package names stop here, as do exports without a source and a lazy import whose path is
    // computed, neither of which has a string to resolve.
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    // Type imports vanish when compiled and create no dependency at run time. This looks at the
    // whole statement, so an import that marks only single names as types is still checked.
    if (node.importKind === 'type' || node.exportKind === 'type') return;
    check(node, source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/**
 * The configs below refer to these rules as boundaries/<name>, so the ESLint config that uses them
 * must register this object as a plugin under the name boundaries.
 */
export const boundaries = {
  rules: {
    /** View models import no view module (a `.tsx` file), statically or lazily. */
    'no-view-modules': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { view: 'A view model imports no view module: "{{source}}" is a .tsx file.' },
      },
      create(context) {
        return importVisitors((node, source) => {
          if (isViewModule(context, source)) context.report({ node, messageId: 'view', data: { source } });
        });
      },
    },
    /** Relative imports stay inside the given folders. */
    'only-from': {
      meta: {
        type: 'problem',
        schema: [{ type: 'array', items: { type: 'string' } }],
        messages: { outside: '"{{source}}" is outside what this code may use ({{allowed}}).' },
      },
      create(context) {
        // With no option the list is empty and every relative import is reported, the opposite of
        // not-from, where an empty list refuses nothing.
        const allowed = context.options[0] ?? [];
        return importVisitors((node, source) => {
          // The slash in the prefix test keeps sibling names apart: src/toolkit admits
          // src/toolkit/ticker but not src/toolkit_extra/ticker.
          const path = target(context, source);
          if (!allowed.some((folder) => path === folder || path.startsWith(`${folder}/`)))
            context.report({ node, messageId: 'outside', data: { source, allowed: allowed.join(', ') } });
        });
      },
    },
    /** Relative imports stay out of the given folders. */
    'not-from': {
      meta: {
        type: 'problem',
        schema: [{ type: 'array', items: { type: 'string' } }],
        messages: { inside: '"{{source}}" is in {{folder}}, which this code may not use.' },
      },
      create(context) {
        const refused = context.options[0] ?? [];
        return importVisitors((node, source) => {
          const path = target(context, source);
          // find rather than some, because the message names the folder that matched.
          const folder = refused.find((f) => path === f || path.startsWith(`${f}/`));
          if (folder) context.report({ node, messageId: 'inside', data: { source, folder } });
        });
      },
    },
  },
};

/**
 * Restricted paths match a module name exactly, so react-dom does not cover react-dom/client and
 * each entry point needs its own line.
 */
const REACT = ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime'];
const VIEW_LIBRARIES = [
  'sonner',
  'vaul',
  'radix-ui',
  'embla-carousel-react',
  'linkify-react',
  'react-easy-crop',
];

const STORAGE = { name: 'idb-keyval', message: 'Storage lives in src/platform.' };

/** Each folder's own import limits plus the one every folder has (a later block replaces an earlier one's). */
const restrictImports = ({ paths = [], patterns = [] }) => [
  'error',
  { paths: [...paths, STORAGE], ...(patterns.length ? { patterns } : {}) },
];

const noReact = (why) => REACT.map((name) => ({ name, message: why }));

/**
 * The base folder is also listed alone below. Its files match both blocks and get both limits,
 * which add up because the rules have different names.
 */
const VIEW_MODELS = [
  'src/screen/**/view_model/**/*.{ts,tsx}',
  'src/base/**/*.{ts,tsx}',
  'src/service/**/*.{ts,tsx}',
];
const BASE = ['src/base/**/*.{ts,tsx}'];
const ROUTES = ['src/route/**/*.{ts,tsx}'];
const CHART_CORE = [
  'src/application/chart_engine/chart/**/*.ts',
  'src/application/chart_engine/common/**/*.ts',
];
const PICKER = ['src/application/jalali_range_picker/**/*.{ts,tsx}'];
/**
 * A subset of the picker's files: they keep the folder limit of the whole picker and are barred
 * from React as well.
 */
const PICKER_DATES = [
  'src/application/jalali_range_picker/jalali.ts',
  'src/application/jalali_range_picker/pdate_utils.ts',
  'src/application/jalali_range_picker/pdate_picker_common.ts',
];

/**
 * These catch the bare names only. The property list below covers the same six reached through
 * window, globalThis or self, which makes 18 entries, so a new device API belongs in both.
 */
const DEVICE_GLOBALS = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'navigator',
].map((name) => ({ name, message: `${name} is a device API: reach it through src/platform.` }));
const DEVICE_PROPERTIES = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    ['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'navigator'].map(
      (property) => ({
        object,
        property,
        message: `${property} is a device API: reach it through src/platform.`,
      }),
    ),
  ),
  {
    object: 'screen',
    property: 'orientation',
    message: 'The orientation is a device API: use platform.orientation.',
  },
  { object: 'window', property: 'screen', message: 'The screen is a device API: use src/platform.' },
];

/**
 * ESLint applies every block whose files match, and for a rule set twice the later block's options
 * win whole, so order matters. An ignores list next to files exempts a file from that block alone.
 */
export const boundaryConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/toolkit/**',
      'src/data/remote/http_client.ts',
      'src/sw.ts',
      '**/*.test.{ts,tsx}',
      'src/test_setup.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
      'no-restricted-properties': ['error', ...DEVICE_PROPERTIES],
      'no-restricted-imports': restrictImports({}),
    },
  },
  {
    files: VIEW_MODELS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...noReact('View models are plain TypeScript: no React.'),
            ...VIEW_LIBRARIES.map((name) => ({
              name,
              message: 'View models show nothing: no view library.',
            })),
          ],
          patterns: [
            {
              group: ['**/util/widget', '**/util/widget/**'],
              message: 'View models use nothing from util/widget (views only).',
            },
            {
              group: ['**/util/custom_toast'],
              message: 'View models tell the user through services.messages.',
            },
          ],
        },
      ],
      'boundaries/no-view-modules': 'error',
    },
  },
  {
    files: BASE,
    rules: { 'boundaries/not-from': ['error', ['src/screen']] },
  },
  {
    // What else to fetch ahead of pages is start-up's to hand in.
    files: ROUTES,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'boundaries/not-from': ['error', ['src/application', 'src/data', 'src/service', 'src/platform']],
    },
  },
  {
    files: CHART_CORE,
    ignores: ['**/*.test.ts', '**/*.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: noReact('The chart engine core draws on a canvas: no React.') },
      ],
      'boundaries/only-from': ['error', ['src/application/chart_engine', 'src/toolkit']],
    },
  },
  {
    files: PICKER,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'boundaries/only-from': ['error', ['src/application/jalali_range_picker']] },
  },
  {
    files: PICKER_DATES,
    rules: {
      'no-restricted-imports': ['error', { paths: noReact('The date utilities are plain TypeScript.') }],
    },
  },
];
