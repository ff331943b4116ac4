/** Appearance of an axis tooltip; the axis tooltip is never switched on in this program. */
export interface InteractiveTooltip {
  readonly enable: boolean;
  readonly borderWidth: number;
  readonly arrowLength: number;
  readonly arrowWidth: number;
  readonly format?: string;
}

export const defaultInteractiveTooltip: InteractiveTooltip = Object.freeze({
  enable: true,
  borderWidth: 0,
  arrowLength: 7,
  arrowWidth: 5.6,
});
