/*
 * Lets a component follow a text controller that lives outside React, by handing its listener and
 * current text to `useSyncExternalStore`.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../toolkit/text_editing_controller';

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  // Kept the same for one controller, since React subscribes again whenever this function changes.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const snapshot = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
