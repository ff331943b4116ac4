// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder above src with its trailing slash: for /p/src/lint_boundaries.test.ts it is /p/, so a
 * fixture path such as src/x.ts is appended without a separator.
 */
const ROOT = new URL('..', import.meta.url).pathname;

// The fixtures are not files of the project, so the type-aware rules are switched off for them.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: [
    tseslint.configs.disableTypeChecked,
    { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ],
});

/**
 * Only these rule ids count as boundary faults; whatever else a fixture sets off in the project's
 * configuration is ignored. A new boundary rule has to be added here, or the let-through cases
 * would not notice it firing and a refusal case expecting it would fail.
 */
const BOUNDARY_RULES = new Set([
  'no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-properties',
  'boundaries/no-view-modules',
  'boundaries/only-from',
  'boundaries/not-from',
]);

/**
 * Lints a piece of source as if it stood at the given path and returns the ids of the boundary
 * rules it broke, one per message, so an id can occur twice. The path matters as much as the code:
 * fetch('/x') is refused in a view model and let through in src/data/remote/http_client.ts.
 */
async function boundaryFaults(file: string, code: string): Promise<string[]> {
  // One text gives one result. The code comes from the string, so the file at that path is not
  // read, even when it exists.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${file}` });
  // Parse errors come with a null ruleId and are dropped, so a fixture must be valid code: a
  // broken one would look like no fault at all.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && BOUNDARY_RULES.has(m.ruleId))
    .map((m) => m.ruleId!);
}

describe('folder boundaries', () => {
  // Each row gives the title, the path, the code and the rule that must object. The import
  // specifiers carry no extension, so the fixture's text alone does not show that
  // build_sheet_chart or my_app is a .tsx module.
  it.each([
    [
      'a view model importing React',
      'src/screen/x/view_model/x_view_model.ts',
      "import { useState } from 'react';\nexport const a = useState;",
      'no-restricted-imports',
    ],
    [
      'a view model importing the toast library',
      'src/screen/x/view_model/x_view_model.ts',
      "import { toast } from 'sonner';\nexport const a = toast;",
      'no-restricted-imports',
    ],
    [
      'a view model importing util/widget',
      'src/screen/x/view_model/x_view_model.ts',
      "import { amountOf } from '../../../util/widget/text_editing_controller';\nexport const a = amountOf;",
      'no-restricted-imports',
    ],
    [
      'a view model importing a .tsx module',
      'src/screen/wallet/view_model/x_view_model.ts',
      "import { TopUpSheetHost } from '../component/build_sheet_chart';\nexport const a = TopUpSheetHost;",
      'boundaries/no-view-modules',
    ],
    [
      'a view model loading a .tsx module lazily',
      'src/service/x.ts',
      "export const a = () => import('../my_app');",
      'boundaries/no-view-modules',
    ],
    [
      "the view models' base importing a screen",
      'src/base/x.ts',
      "import { firstViewModelProvider } from '../screen/profile/view_model/language_view_model';\nexport const a = firstViewModelProvider;",
      'boundaries/not-from',
    ],
    [
      'the route table reaching into service wiring',
      'src/route/page_map.tsx',
      "import { loadApiClientCode } from '../application/providers';\nexport const a = loadApiClientCode;",
      'boundaries/not-from',
    ],
    [
      'the chart engine core importing React',
      'src/application/chart_engine/chart/axis/x.ts',
      "import { useRef } from 'react';\nexport const a = useRef;",
      'no-restricted-imports',
    ],
    [
      'the chart engine core importing the program',
      'src/application/chart_engine/common/x.ts',
      "import { AppColors } from '../../../util/app_constant/colors';\nexport const a = AppColors;",
      'boundaries/only-from',
    ],
    [
      'the picker importing the program',
      'src/application/jalali_range_picker/x.tsx',
      "import { CustomButtonNew } from '../../util/widget/custom_button';\nexport const a = CustomButtonNew;",
      'boundaries/only-from',
    ],
    [
      'the date utilities importing React',
      'src/application/jalali_range_picker/pdate_utils.ts',
      "import { useMemo } from 'react';\nexport const a = useMemo;",
      'no-restricted-imports',
    ],
    [
      'a screen reading local storage',
      'src/screen/x/x_page.tsx',
      "export const a = () => localStorage.getItem('k');",
      'no-restricted-globals',
    ],
    [
      'a view model fetching',
      'src/screen/x/view_model/x_view_model.ts',
      "export const a = () => fetch('/x');",
      'no-restricted-globals',
    ],
    [
      'a screen opening IndexedDB through window',
      'src/screen/x/x_page.tsx',
      "export const a = () => window.indexedDB.open('x');",
      'no-restricted-properties',
    ],
    [
      'a utility asking the navigator',
      'src/util/x.ts',
      'export const a = () => navigator.userAgent;',
      'no-restricted-globals',
    ],
    [
      'start-up locking the orientation itself',
      'src/x.ts',
      "export const a = () => screen.orientation.lock('portrait');",
      'no-restricted-properties',
    ],
    [
      'a screen using the storage library',
      'src/screen/x/x_page.tsx',
      "import { get } from 'idb-keyval';\nexport const a = get;",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_name, file, code, rule) => {
    // toContain, since a fixture may break more than one boundary; only the named rule is
    // required.
    expect(await boundaryFaults(file, code)).toContain(rule);
  });

  // The other side of the same limits: neighbours of the refused cases that must stay allowed. The
  // first row differs from a refused one by import type, which leaves no import at run time, and
  // the platform row uses globals that are refused in the screen, view model and utility rows
  // above.
  it.each([
    [
      'a view model importing a type from a view module',
      'src/screen/wallet/view_model/x.ts',
      "import type { TopUpSheetHost } from '../component/build_sheet_chart';\nexport type A = typeof TopUpSheetHost;",
    ],
    [
      "the view models' base using the texts",
      'src/base/x.ts',
      "import { appLocalizationsOf } from '../l10n/active_language';\nexport const a = appLocalizationsOf;",
    ],
    [
      'the route table loading a page and its load error',
      'src/route/x.tsx',
      "import { LoadState } from '../screen/component/load_state';\nexport const a = [LoadState, () => import('../screen/login/login_page')];",
    ],
    [
      'the chart engine core using the toolkit',
      'src/application/chart_engine/common/x.ts',
      "import { ChangeNotifier } from '../../../toolkit/change_notifier';\nexport const a = ChangeNotifier;",
    ],
    [
      'the platform layer using the device',
      'src/platform/x.ts',
      'export const a = () => [localStorage, navigator.userAgent, fetch];',
    ],
    ['the HTTP client fetching', 'src/data/remote/http_client.ts', "export const a = () => fetch('/x');"],
    [
      'a page using a view and a view model',
      'src/screen/wallet/wallet_page.tsx',
      "import { TopUpSheetHost } from './component/build_sheet_chart';\nimport { walletViewModel } from './view_model/wallet_view_model';\nexport const a = [TopUpSheetHost, walletViewModel];",
    ],
  ])('lets through %s', async (_name, file, code) => {
    // An exact empty list, stricter than toContain above: one boundary rule firing is enough to
    // fail the row.
    expect(await boundaryFaults(file, code)).toEqual([]);
  });
});
