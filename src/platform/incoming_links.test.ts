// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HAND_OVER_MS, WebIncomingLinks, type LinkChannel } from './incoming_links';

/** Two tabs' channels joined as a broadcast channel joins them: a tab never hears itself. */
function pair(): [LinkChannel & { posted: unknown[] }, LinkChannel & { posted: unknown[] }] {
  // Each end keeps its listeners by event type and also exposes that map, so the other end can
  // walk it when it posts.
  const make = () => {
    const listeners = new Map<string, Set<(e: MessageEvent) => void>>();
    return {
      posted: [] as unknown[],
      listeners,
      other: null as null | { listeners: typeof listeners },
      // Delivery is synchronous, inside the sender's call, so a test can check what the other end
      // heard without awaiting. The set is walked live, which a Set allows even when a listener
      // removes itself, as the returning tab's answer listener does.
      postMessage(message: unknown) {
        this.posted.push(message);
        for (const l of this.other?.listeners.get('message') ?? []) l({ data: message } as MessageEvent);
      },
      addEventListener(type: string, l: (e: MessageEvent) => void) {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(l);
      },
      removeEventListener(type: string, l: (e: MessageEvent) => void) {
        listeners.get(type)?.delete(l);
      },
    };
  };
  const a = make();
  const b = make();
  a.other = b;
  b.other = a;
  return [a, b];
}

/**
 * `listen` hands the launching link on in a microtask. Microtasks run in the order they were
 * queued, so this one resolves after the hand-on.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

describe('incoming links on the web', () => {
  it('a tab opened on the return address hands it to its own first listener and to the open tab', async () => {
    const [openTab, returnTab] = pair();
    const open = new WebIncomingLinks(openTab, null);
    const heardOpen: string[] = [];
    // The open tab must listen before the returning tab is built: that constructor posts the link
    // at once, and a tab without listeners drops it.
    open.listen((l) => heardOpen.push(l));
    const back = new WebIncomingLinks(returnTab, 'https://app.example/payment?success=true');
    expect(heardOpen).toEqual(['https://app.example/payment?success=true']);
    const heardBack: string[] = [];
    // No `leave` was passed, so the returning tab lives on after the answer and still holds the
    // link for its own listener.
    back.listen((l) => heardBack.push(l));
    await flush();
    expect(heardBack).toEqual(['https://app.example/payment?success=true']);
    // A second listener of the return tab does not get the launching link again.
    const later: string[] = [];
    back.listen((l) => later.push(l));
    await flush();
    expect(later).toEqual([]);
  });

  it('a cancelled subscription hears nothing, and a message that is not text is reported', async () => {
    const [a, b] = pair();
    const links = new WebIncomingLinks(a, null);
    const heard: string[] = [];
    const errors: unknown[] = [];
    const stop = links.listen(
      (l) => heard.push(l),
      (e) => errors.push(e),
    );
    // `b` is a bare channel end with no service on it. The object has no text under `taken`, so it
    // counts as neither link nor answer and reaches `onError`.
    b.postMessage({ link: 'x' });
    expect(errors).toHaveLength(1);
    stop();
    b.postMessage('https://app.example/payment?success=true');
    await flush();
    expect(heard).toEqual([]);
  });

  it('a subscription cancelled before the launching link is handed on leaves it for the next', async () => {
    const [a] = pair();
    const links = new WebIncomingLinks(a, 'https://app.example/payment?success=true');
    const first: string[] = [];
    // The trailing call cancels in the same turn, before the queued microtask runs. Cancelling
    // puts the link back, and the second `listen` picks it up.
    links.listen((l) => first.push(l))();
    const second: string[] = [];
    links.listen((l) => second.push(l));
    await flush();
    expect(first).toEqual([]);
    expect(second).toEqual(['https://app.example/payment?success=true']);
  });

  describe('the returning tab', () => {
    const link = 'https://app.example/payment?success=true&transaction=9';

    it('leaves once an open tab that reports links took its link, and only then', () => {
      const [openTab, returnTab] = pair();
      const open = new WebIncomingLinks(openTab, null);
      const heard: string[] = [];
      open.listen((l) => heard.push(l));
      const leave = vi.fn();
      // The whole exchange runs inside this constructor: the link is posted, the open tab reports
      // and answers it, and `leave` is called.
      new WebIncomingLinks(returnTab, link, leave);
      expect(heard).toEqual([link]);
      expect(openTab.posted).toEqual([{ taken: link }]);
      expect(leave).toHaveBeenCalledTimes(1);
    });

    it('stays and reports the link itself when no open tab reports it, or the answer comes late or is for another link', async () => {
      // The clock must be faked before the returning tab is built, because its constructor starts
      // the hand-over timer.
      vi.useFakeTimers();
      try {
        const [openTab, returnTab] = pair();
        // An open tab without a listener (no wallet shown) does not answer.
        new WebIncomingLinks(openTab, null);
        const leave = vi.fn();
        const back = new WebIncomingLinks(returnTab, link, leave);
        // The answer names another link, so the returning tab ignores it and keeps waiting.
        openTab.postMessage({ taken: 'https://app.example/payment?success=false&transaction=8' });
        // At the full 1500 ms the timer removes the answer listener, so the matching answer posted
        // next comes too late.
        vi.advanceTimersByTime(HAND_OVER_MS);
        openTab.postMessage({ taken: link });
        expect(leave).not.toHaveBeenCalled();
        const heard: string[] = [];
        const errors: unknown[] = [];
        back.listen(
          (l) => heard.push(l),
          (e) => errors.push(e),
        );
        await flush();
        expect(heard).toEqual([link]);
        // An answer meant for a returning tab is not a link, nor an error, for the others.
        openTab.postMessage({ taken: link });
        expect(errors).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
