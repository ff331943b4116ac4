/**
 * Runs `callback` once the next frame has been drawn: after the next animation frame,
 * on the task that follows it. Without animation frames (tests, hidden tabs in some
 * browsers) it falls back to a 16 ms timer.
 */
export function scheduleAfterNextFrame(callback: () => void): void {
  const afterPaint = () => setTimeout(callback, 0);
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(afterPaint);
  } else {
    setTimeout(callback, 16);
  }
}
