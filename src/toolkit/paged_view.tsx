import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/**
 * Full-width pages side by side, moved only by `controller` (no swipe). Every page stays mounted,
 * so what a step holds survives moves; pages out of view are inert.
 */
export function PagedView({ controller, children }: { controller: PageController; children: ReactNode[] }) {
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => Math.round(controller.page));

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const measure = () => controller.setViewportWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [controller]);

  useEffect(() => {
    // Moves on every frame go straight to the style, without a render.
    const apply = () => {
      const el = track.current;
      if (!el) return;
      const rtl = getComputedStyle(el).direction === 'rtl';
      el.style.transform = `translate3d(${(rtl ? 1 : -1) * controller.page * 100}%, 0, 0)`;
      if (Number.isInteger(controller.page)) setCurrent(controller.page);
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  // Clipped, not hidden: a hidden box can still be scrolled sideways by a scroll into view,
  // which would show two steps at once.
  return (
    <div ref={viewport} style={{ overflow: 'clip', width: '100%', height: '100%', touchAction: 'pan-y' }}>
      <div ref={track} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {children.map((child, index) => (
          <div
            key={index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto' }}
            inert={index !== current}
            data-page={index}
            data-current={index === current || undefined}
            aria-hidden={index !== current}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
