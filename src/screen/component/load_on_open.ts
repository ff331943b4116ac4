import { useState } from 'react';
import { messagesProvider } from '../../application/messages';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { Loadable } from '../../toolkit/loadable';
import { useContainer } from '../../toolkit/provider_scope';

/**
 * For a part whose code loads the first time it opens (a drawer, a pop-up): whether it has been
 * asked for yet, and what to do when its code cannot be fetched: close, say so, and fetch it
 * again on the next opening. The page around it goes on.
 */
export function useLoadOnOpen<P>(part: Loadable<P>, open: boolean, close: () => void) {
  const messages = useContainer().read(messagesProvider);
  const serverError = useAppLocalizations().serverError;
  const [used, setUsed] = useState(open);
  if (open && !used) {
    part.retry();
    setUsed(true);
  }
  const failed = () => {
    setUsed(false);
    close();
    messages.failure(serverError);
  };
  return { used, failed };
}
