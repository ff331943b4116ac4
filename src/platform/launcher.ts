/** Opens links outside the program (payment page, web links, mail and dialler). */
export interface Launcher {
  /** False for links the program refuses to hand on. */
  canLaunch(url: string): boolean;
  /** Resolves false when the link could not be opened (refused or blocked). */
  launch(url: string): Promise<boolean>;
}

const REFUSED_SCHEMES = new Set([
  'javascript:',
  'data:',
  'vbscript:',
  'blob:',
  'file:',
  // Android intents can address any component of any app.
  'intent:',
  // Schemes the browser loads itself: handed over, they would replace the program.
  'about:',
  'view-source:',
  'filesystem:',
  'ws:',
  'wss:',
]);
const BROWSER_SCHEMES = new Set(['http:', 'https:']);

export type LinkKind = 'browser' | 'handed' | 'refused';

/**
 * How a link is opened: web links in a new browsing context; mail, phone and app links
 * ("tg:", "whatsapp:", …) handed to the system; the rest not at all.
 */
export function classifyLink(url: string): LinkKind {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return 'refused';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (REFUSED_SCHEMES.has(scheme)) return 'refused';
  if (BROWSER_SCHEMES.has(scheme)) return 'browser';
  return 'handed';
}

export function webLauncher(win: Pick<Window, 'open' | 'location'> = window): Launcher {
  return {
    canLaunch: (url) => classifyLink(url) !== 'refused',
    launch(url) {
      const kind = classifyLink(url);
      if (kind === 'refused') return Promise.resolve(false);
      const href = new URL(url.trim()).href;
      if (kind === 'handed') {
        win.location.href = href;
        return Promise.resolve(true);
      }
      // "noopener" makes window.open return null even on success, so a blocked pop-up could
      // not be told apart. Open a blank context first, cut its opener, and let a no-referrer
      // link inside it do the navigation.
      const opened = win.open('about:blank', '_blank');
      if (!opened) return Promise.resolve(false);
      try {
        opened.opener = null;
        const doc = opened.document;
        const anchor = doc.createElement('a');
        anchor.href = href;
        anchor.rel = 'noopener noreferrer';
        (doc.body ?? doc.documentElement).appendChild(anchor);
        anchor.click();
      } catch {
        opened.close();
        return Promise.resolve(false);
      }
      return Promise.resolve(true);
    },
  };
}

/** Records what it was asked to open; `blocked` makes every launch fail as a blocked pop-up would. */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  blocked = false;

  canLaunch(url: string): boolean {
    return classifyLink(url) !== 'refused';
  }

  launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url) || this.blocked) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
