import type { CSSProperties } from 'react';
import visibility from '@material-design-icons/svg/outlined/visibility.svg';
import visibilityFilled from '@material-design-icons/svg/filled/visibility.svg';

/** The password field's eye, which the sign-in pages show without the rest of the named icons. */
export const EyeIcons = { outline: visibility, solid: visibilityFilled } as const;

type Shape = { kind: 'path'; d: string } | { kind: 'circle'; cx: string; cy: string; r: string };
interface Drawing {
  viewBox: string;
  shapes: Shape[];
}

const SVG_DATA = 'data:image/svg+xml,';
const drawings = new Map<string, Drawing | null>();

/** A bundled single-colour drawing of plain paths and circles; null for anything else. */
function readDrawing(src: string): Drawing | null {
  if (!src.startsWith(SVG_DATA) || typeof DOMParser !== 'function') return null;
  let root: Element;
  try {
    const markup = decodeURIComponent(src.slice(SVG_DATA.length));
    root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  } catch {
    return null;
  }
  const viewBox = root.getAttribute('viewBox');
  if (root.localName !== 'svg' || !viewBox || root.children.length === 0) return null;
  const shapes: Shape[] = [];
  for (const shape of root.children) {
    const names = shape.getAttributeNames().join(' ');
    if (shape.localName === 'path' && names === 'd')
      shapes.push({ kind: 'path', d: shape.getAttribute('d')! });
    else if (shape.localName === 'circle' && names === 'cx cy r')
      shapes.push({
        kind: 'circle',
        cx: shape.getAttribute('cx')!,
        cy: shape.getAttribute('cy')!,
        r: shape.getAttribute('r')!,
      });
    else return null;
  }
  return { viewBox, shapes };
}

function drawingOf(src: string): Drawing | null {
  let drawing = drawings.get(src);
  if (drawing === undefined) {
    drawing = readDrawing(src);
    drawings.set(src, drawing);
  }
  return drawing;
}

/**
 * A single-colour icon drawn in `color` (the text colour when none). A bundled drawing of plain
 * shapes is drawn in the page itself: as a mask image every drawing is a document of its own,
 * whose building holds up the first frame of a page with many icons.
 */
export function AppIcon({
  src,
  size = 24,
  color,
  style,
  testId,
}: {
  src: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const drawing = drawingOf(src);
  if (drawing)
    return (
      <svg
        aria-hidden="true"
        data-testid={testId}
        viewBox={drawing.viewBox}
        width={size}
        height={size}
        fill={color ?? 'currentColor'}
        style={{ display: 'inline-block', flex: 'none', ...style }}
      >
        {drawing.shapes.map((shape, i) =>
          shape.kind === 'path' ? (
            <path key={i} d={shape.d} />
          ) : (
            <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} />
          ),
        )}
      </svg>
    );
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        ...style,
      }}
    />
  );
}
