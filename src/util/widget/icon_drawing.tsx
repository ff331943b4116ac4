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

function attributes(text: string): Map<string, string> | null {
  const found = new Map<string, string>();
  const rest = text.replace(/\s([\w-]+)=(['"])([^'"]*)\2/g, (_all, name: string, _q, value: string) => {
    found.set(name, value);
    return '';
  });
  return rest.trim() === '' ? found : null;
}

/** A bundled single-colour drawing of plain paths and circles; null for anything else. */
function readDrawing(src: string): Drawing | null {
  if (!src.startsWith(SVG_DATA)) return null;
  let markup: string;
  try {
    markup = decodeURIComponent(src.slice(SVG_DATA.length)).trim();
  } catch {
    return null;
  }
  const root = /^<svg((?:\s[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*>([\s\S]*)<\/svg>$/.exec(markup);
  const viewBox = root && attributes(root[1]!)?.get('viewBox');
  if (!root || !viewBox) return null;
  const shapes: Shape[] = [];
  let unknown = false;
  const rest = root[2]!.replace(
    /<(path|circle)((?:\s[\w-]+=(?:'[^']*'|"[^"]*"))*)\s*\/>/g,
    (_all, kind: string, text: string) => {
      const a = attributes(text);
      if (kind === 'path' && a?.size === 1 && a.has('d')) shapes.push({ kind: 'path', d: a.get('d')! });
      else if (kind === 'circle' && a?.size === 3 && a.has('cx') && a.has('cy') && a.has('r'))
        shapes.push({ kind: 'circle', cx: a.get('cx')!, cy: a.get('cy')!, r: a.get('r')! });
      else unknown = true;
      return '';
    },
  );
  return unknown || rest.trim() !== '' || shapes.length === 0 ? null : { viewBox, shapes };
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
