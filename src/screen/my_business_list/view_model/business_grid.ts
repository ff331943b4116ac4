/** Columns of the business grid: one per 230 px of screen width, rounded, at least one. */
export function gridColumns(screenWidth: number): number {
  return Math.max(1, Math.round(screenWidth / 230));
}

/** Height of a grid row (H): a third of the screen, never below 280. */
export function gridRowHeight(screenHeight: number): number {
  return Math.max(280, 0.34 * screenHeight);
}
