import { useEffect, useRef } from 'react';
import { appRouterProvider } from '../../route/app_router_provider';
import { useContainer } from '../../toolkit/provider_scope';

/** While `open`, the back key runs `action` (closing the overlay, or nothing at all) instead of popping the page. */
export function useBackInterceptor(open: boolean, action: () => void): void {
  const container = useContainer();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!open) return;
    return container.read(appRouterProvider).interceptBack(() => latest.current());
  }, [open, container]);
}
