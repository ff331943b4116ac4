import type { StackRouter } from './stack_router';

const MARK = 'kelvaro-router';

/**
 * Keeps the path of the entry on screen in the address bar (it follows the view, which may wait
 * for the next page's code) and turns the browser's back key into the top
 * page's back action. The history holds a base entry with one entry above it: going back lands
 * on the base, the router acts, and the upper entry is put back.
 */
export function attachBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  history.replaceState({ [MARK]: 'base' }, '', router.shownTop.path);
  history.pushState({ [MARK]: 'top' }, '', router.shownTop.path);

  // While a back key is handled the browser stands on the base entry, which must stay the base.
  let onBase = false;
  const write = () => {
    if (!onBase) history.replaceState({ [MARK]: 'top' }, '', router.shownTop.path);
  };
  const offRouter = router.addListener(write);
  const offShown = router.addShownListener(write);

  let leaving = false;
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null;
    if (leaving || state?.[MARK] !== 'base') return;
    onBase = true;
    let handled: boolean;
    try {
      handled = router.handleBack();
    } finally {
      onBase = false;
    }
    if (handled) {
      history.pushState({ [MARK]: 'top' }, '', router.shownTop.path);
    } else {
      // Nothing left to go back to inside the program: leave it, as the back key does on a phone.
      leaving = true;
      history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    offRouter();
    offShown();
    win.removeEventListener('popstate', onPopState);
  };
}
