import { useEffect, useState } from 'react';
import { platformProvider } from '../../platform/platform';
import { useContainer } from '../../toolkit/provider_scope';

/**
 * How far the on-screen keyboard covers the window (0 when hidden). Views that make room for the
 * keyboard follow this, not the focus: a tap that moves the focus must not move what it taps.
 */
export function useKeyboardInset(): number {
  const keyboard = useContainer().read(platformProvider).keyboardInset;
  const [inset, setInset] = useState(keyboard.current);
  useEffect(() => keyboard.subscribe(setInset), [keyboard]);
  return inset;
}
