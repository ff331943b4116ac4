/** How far the on-screen keyboard covers the bottom of the window, in CSS pixels (0 when hidden). */
export interface KeyboardInset {
  readonly current: number;
  subscribe(listener: (inset: number) => void): () => void;
}

/** From the visual viewport: what the keyboard takes off the bottom of the layout viewport. */
export class WebKeyboardInset implements KeyboardInset {
  constructor(private readonly win: Window = window) {}

  get current(): number {
    const vv = this.win.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(this.win.innerHeight - vv.height - vv.offsetTop));
  }

  subscribe(listener: (inset: number) => void): () => void {
    const vv = this.win.visualViewport;
    if (!vv) return () => undefined;
    const onChange = () => listener(this.current);
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  }
}

export class FakeKeyboardInset implements KeyboardInset {
  current = 0;
  private readonly listeners = new Set<(inset: number) => void>();
  set(inset: number): void {
    this.current = inset;
    for (const l of [...this.listeners]) l(inset);
  }
  subscribe(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
