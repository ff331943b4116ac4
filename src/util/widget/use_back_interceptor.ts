import { useEffect, useRef } from 'react';
import { appRouterProvider } from '../../route/app_router_provider';
import { useOptionalContainer } from '../../toolkit/provider_scope';
import { useOptionalRouter } from '../../toolkit/router/router_view';

/** While `open`, the back key runs `action` (closing the overlay, or nothing at all) instead of popping the page. */
export function useBackInterceptor(open: boolean, action: () => void): void {
  // The router of the surrounding view, else the program's one; outside both there is no back key.
  const viewRouter = useOptionalRouter();
  const container = useOptionalContainer();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!open) return;
    const router = viewRouter ?? container?.read(appRouterProvider);
    return router?.interceptBack(() => latest.current());
  }, [open, viewRouter, container]);
}
