/*
 * Drives `attachBrowserHistory` with a real router and a fake window, and checks the stack, the
 * address and whether the program was left. Attaching turns the fake's first entry into the base
 * and puts one entry above it. A back press therefore lands on the base, and the entry above
 * returns only if the router handled the press.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../route/app_router';
import { Contacts, Detail_SMS, Main } from '../../route/route_objects';
import { attachBrowserHistory } from './browser_adapter';

/** A browser history of entries with a cursor; `back` fires popstate as a browser does. */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/before' }];
  let index = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _t: string, url: string) {
      // Drops any entries ahead of the cursor, as a browser does on a push.
      entries.splice(index + 1, entries.length, { state, url });
      index++;
    },
    replaceState(state: unknown, _t: string, url: string) {
      entries[index] = { state, url };
    },
    back() {
      if (index === 0) return;
      index--;
      // Runs before `back` returns, whereas a browser fires popstate later, so the tests can look
      // at the result at once.
      for (const l of [...listeners]) l({ state: entries[index]!.state } as PopStateEvent);
    },
  };
  const win = {
    history,
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;
  // Once attached, the cursor rests on index 0 only when a back press was not followed by a push.
  return { win, history, url: () => entries[index]!.url, left: () => index === 0 };
}

describe('browser history', () => {
  it('hands every back press to the program, however many come in a row', () => {
    const router = new AppRouter(new Main());
    void router.push(new Contacts());
    void router.push(new Detail_SMS({ id: 4, isComeFromList: true, third: false }));
    const w = fakeWindow();
    attachBrowserHistory(router, w.win);
    w.history.back();
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Contacts']);
    expect(w.url()).toBe('/contacts/');
    w.history.back();
    expect(router.stackData.map((e) => e.name)).toEqual(['Main']);
    let asked = 0;
    // Answers nothing, which counts as handled: the upper entry is put back and the second press
    // comes here too.
    router.setBackAction(router.top.key, () => {
      asked++;
    });
    w.history.back();
    w.history.back();
    expect(asked).toBe(2);
    expect(w.left()).toBe(false);
    // An action answering false leaves the program.
    router.setBackAction(router.top.key, () => false);
    // The adapter answers by going back once more, which the fake ignores at index 0, so the
    // cursor stays there.
    w.history.back();
    expect(w.left()).toBe(true);
  });

  it('shows the address of the page on screen, which a view may show after the model moved', () => {
    const router = new AppRouter(new Main());
    const w = fakeWindow();
    attachBrowserHistory(router, w.win);
    router.reportShown(router.top);
    void router.push(new Contacts());
    // The view still waits for the page's code.
    expect(w.url()).toBe('/Main/');
    // The push alone left the address on the page still shown; this report moves it.
    router.reportShown(router.top);
    expect(w.url()).toBe('/contacts/');
    // A back press while the view shows the shell again lands on the shell's address.
    void router.push(new Detail_SMS({ id: 4, isComeFromList: true, third: false }));
    w.history.back();
    router.reportShown(router.top);
    expect(w.url()).toBe('/contacts/');
  });
});
