/**
 * Links handed to the running program. On the web the payment gateway sends the user back to
 * the program's own "/payment" address, which opens in a tab of its own: that tab takes the
 * address as its launching link and passes it to every other open tab of the program.
 */
export interface IncomingLinks {
  /** Calls `onLink` with each link that arrives; the returned function ends the subscription. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

export const LINKS_CHANNEL = 'kelvaro.incoming-links';

/** The part of a broadcast channel the service uses; lets tests pass their own. */
export interface LinkChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
}

export class WebIncomingLinks implements IncomingLinks {
  private launching: string | null;

  constructor(
    private readonly channel: LinkChannel | null,
    launchingAddress: string | null,
  ) {
    this.launching = launchingAddress;
    // The tab that opened the gateway is likely still open: tell it too.
    if (launchingAddress !== null) channel?.postMessage(launchingAddress);
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    const onMessage = (event: MessageEvent) => {
      if (!active) return;
      if (typeof event.data === 'string') onLink(event.data);
      else onError?.(new TypeError('incoming link is not text'));
    };
    const onBadMessage = (event: MessageEvent) => {
      if (active) onError?.(event);
    };
    this.channel?.addEventListener('message', onMessage);
    this.channel?.addEventListener('messageerror', onBadMessage);
    // The link this tab was opened with goes to the first listener, once; a listener that
    // leaves before it was handed on leaves it for the next one.
    let launching = this.launching;
    this.launching = null;
    if (launching !== null) {
      queueMicrotask(() => {
        if (!active || launching === null) return;
        const link = launching;
        launching = null;
        onLink(link);
      });
    }
    return () => {
      active = false;
      if (launching !== null && this.launching === null) this.launching = launching;
      this.channel?.removeEventListener('message', onMessage);
      this.channel?.removeEventListener('messageerror', onBadMessage);
    };
  }
}

/** The web service for this page: the address counts as a launching link only on "/payment". */
export function webIncomingLinks(win: Window = window): IncomingLinks {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(LINKS_CHANNEL) : null;
  const launching = win.location.pathname === '/payment' ? win.location.href : null;
  return new WebIncomingLinks(channel, launching);
}

/** For tests: `deliver` hands a link to every listener. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();
  failToListen: Error | null = null;

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    if (this.failToListen !== null) throw this.failToListen;
    const entry = { onLink, ...(onError ? { onError } : {}) };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
