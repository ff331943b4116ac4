import type { StackRouter } from './stack_router';

const MARK = 'kelvaro-router';

/**
 * Keeps the top entry's path in the address bar and turns the browser's back key into the top
 * page's back action. The history holds a base entry with one entry above it: going back lands
 * on the base, the router acts, and the upper entry is put back.
 */
export function attachBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  history.replaceState({ [MARK]: 'base' }, '', router.top.path);
  history.pushState({ [MARK]: 'top' }, '', router.top.path);

  // While a back key is handled the browser stands on the base entry, which must stay the base.
  let onBase = false;
  const offRouter = router.addListener(() => {
    if (!onBase) history.replaceState({ [MARK]: 'top' }, '', router.top.path);
  });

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
      history.pushState({ [MARK]: 'top' }, '', router.top.path);
    } else {
      // Nothing left to go back to inside the program: leave it, as the back key does on a phone.
      leaving = true;
      history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    offRouter();
    win.removeEventListener('popstate', onPopState);
  };
}
