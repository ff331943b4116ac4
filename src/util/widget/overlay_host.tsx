import { createContext, useContext, useState, type ReactNode } from 'react';
import { useBackInterceptor } from './use_back_interceptor';

const OverlayContainer = createContext<HTMLElement | null>(null);

/**
 * Where the drawer, the sheets, the dialogs and the menus open: an element inside the themed
 * root, so that they inherit its theme variables, direction and language.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <OverlayContainer.Provider value={element}>
      {children}
      <div ref={setElement} className="overlay-host" data-testid="overlay-host" />
    </OverlayContainer.Provider>
  );
}

/** The element overlays portal into (the document body outside an `OverlayHost`). */
export function useOverlayContainer(): HTMLElement | null {
  return useContext(OverlayContainer);
}

/**
 * An open overlay's part in the back key: it goes to `close` before any page hears it (`null`:
 * the overlay refuses to be dismissed), and the stack changing under it closes it the same way.
 */
export function useOverlayBack(open: boolean, close: (() => void) | null): void {
  useBackInterceptor(open, close ?? (() => undefined));
}
