/*
 * Renders the root of the app. The language and night-mode settings are turned into a locale, a
 * text direction, a set of texts and a theme, which reach the pages through three context
 * providers around the router view. An effect copies the same values to the html element and the
 * document head. A toast layer with separately loaded code sits beside the router view while a
 * shared flag is true; a failed load sets that flag back to false, and the render after it is
 * raised again retries.
 */
import { useEffect, useMemo, type MouseEvent } from 'react';
import { Direction } from 'radix-ui';
import { toastCode, toastLayerWantedProvider } from './application/messages';
import { AppLanguage } from './data/local/app_preferences_helper';
import { LocalizationContext } from './l10n/app_localizations';
import { AppLocalizationsEn, AppLocalizationsFa } from './l10n/texts';
import { transitionOf } from './route/app_router';
import { appRouterProvider } from './route/app_router_provider';
import { pagesReady, prefetchReachable, renderPage } from './route/page_map';
import { firstViewModelProvider } from './screen/profile/view_model/language_view_model';
import { useContainer, useWatch } from './toolkit/provider_scope';
import { loadable, LoadBoundary } from './toolkit/loadable';
import { RouterView } from './toolkit/router/router_view';
import { OverlayHost } from './util/widget/overlay_host';
import { darkThemeData, lightThemeData, themeCssVariables } from './util/app_constant/theme';
import { ThemeContext } from './util/app_constant/theme_context';
import './util/app_constant/text_styles.css';
import './route/transitions.css';

export const APP_TITLE = 'kelvaro';

/**
 * Created once at module level, so each render uses the same component and the retry in MyApp acts
 * on the same load.
 */
const toaster = loadable(() => toastCode.fetch().then((m) => m.CustomToaster), 'CustomToaster');

const FOCUSABLE_CONTROL =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/** A tap that no control takes for itself closes the keyboard. */
function dropFocus(event: MouseEvent) {
  const target = event.target as Element | null;
  // closest also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button.
  if (target?.closest(FOCUSABLE_CONTROL)) return;
  const active = document.activeElement;
  // A focused button or link keeps its focus; only fields are blurred.
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
}

/** The root application: theme, language and the router, from the stored settings. */
export function MyApp() {
  const settings = useWatch(firstViewModelProvider);
  const container = useContainer();
  const router = container.read(appRouterProvider);
  // The toast layer mounts with the first toast; its code comes while idle after the first page.
  const toastsWanted = useWatch(toastLayerWantedProvider).state;
  // A layer whose code could not be fetched is fetched again with the next toast.
  if (toastsWanted) toaster.retry();

  settings.startFirstBuild();

  // Any language other than Farsi gets English texts and left-to-right layout.
  const persian = settings.appLanguage === AppLanguage.farsi;
  const locale = persian ? 'fa' : 'en';
  const dir = persian ? 'rtl' : 'ltr';
  // Keeps one theme object while night mode is unchanged, because context readers and the effect
  // below compare it by reference.
  const theme = useMemo(
    () => (settings.isNightMode ? darkThemeData() : lightThemeData()),
    [settings.isNightMode],
  );
  const l10n = persian ? AppLocalizationsFa : AppLocalizationsEn;

  // The html element and the head lie outside what this component renders, so they are set by
  // hand. A page without the theme-color tag is simply skipped.
  useEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = dir;
    document.title = APP_TITLE;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', themeCssVariables(theme)['--scaffold-background']!);
  }, [locale, dir, theme]);

  // Radix components take their direction from Direction.Provider, not from the dir attribute, so
  // both are set.
  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationContext.Provider value={l10n}>
        <Direction.Provider dir={dir}>
          <div
            className="app-root"
            dir={dir}
            lang={locale}
            data-theme={theme.brightness}
            style={themeCssVariables(theme)}
            onClick={dropFocus}
          >
            <OverlayHost>
              <RouterView
                router={router}
                renderPage={renderPage}
                transitionOf={transitionOf}
                ready={pagesReady}
                onShown={prefetchReachable}
              />
              {toastsWanted && (
                <LoadBoundary
                  fallback={null}
                  onFailed={() => (container.read(toastLayerWantedProvider).state = false)}
                >
                  <toaster.component />
                </LoadBoundary>
              )}
            </OverlayHost>
          </div>
        </Direction.Provider>
      </LocalizationContext.Provider>
    </ThemeContext.Provider>
  );
}
