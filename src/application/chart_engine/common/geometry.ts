/** Plain geometry of the chart engine, in the chart container's pixels (y grows downwards). */

export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static readonly zero = new Size(0, 0);

  /**
   * Exact comparison without a tolerance, so sizes that differ by a rounding error count as
   * different.
   */
  equals(other: Size): boolean {
    return this.width === other.width && this.height === other.height;
  }
}

export class Offset {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  static readonly zero = new Offset(0, 0);

  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }
}

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static readonly zero = new Rect(0, 0, 0, 0);

  /**
   * Edges are not put in order: a right edge left of the left one gives a negative width. Edges
   * 92, 42, 108, 90 are stored as width 16 and height 48.
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  /**
   * Derived from left and width on each read, so it can't disagree with them.
   */
  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  equals(other: Rect): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.width === other.width &&
      this.height === other.height
    );
  }
}
