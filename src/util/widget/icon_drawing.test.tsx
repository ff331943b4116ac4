/*
 * Checks both ways `AppIcon` can draw: as an `svg` in the page when the source is a data URL of
 * plain paths and circles, and as a masked `span` for anything else. The cases go through the
 * rendered markup, so the reading of the drawing is tested only by its result.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import home from '@material-design-icons/svg/outlined/home.svg';
import { AppIcon } from './icon_drawing';

/**
 * Escaped because the reader runs `decodeURIComponent` on what follows the comma; a bare `%` in
 * the markup would break it.
 */
const svg = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup)}`;
const ROOT = `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'>`;

describe('AppIcon', () => {
  afterEach(cleanup);

  it('draws a bundled drawing in the page, in the given colour and size', () => {
    const { container } = render(<AppIcon src={home} size={22} color="#ff0000" testId="icon" />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(drawn.getAttribute('width')).toBe('22');
    expect(drawn.getAttribute('fill')).toBe('#ff0000');
    expect(drawn.getAttribute('data-testid')).toBe('icon');
    expect(drawn.querySelector('path')?.getAttribute('d')).toMatch(/^m12 5\.69/);
  });

  // The last value counts the root's direct children: one circle and one path make 2.
  it.each([
    ['circles beside paths', `${ROOT}<circle cx='12' cy='12' r='2'/><path d='M0 0h4v4z'/></svg>`, 2],
    ['double quotes', `<svg viewBox="0 0 24 24"><path d="M1 1h2"/></svg>`, 1],
  ])('draws %s', (_name, markup, shapes) => {
    const { container } = render(<AppIcon src={svg(markup)} />);
    expect(container.querySelector('svg')?.children).toHaveLength(shapes);
    // No colour was passed, so the icon falls back to that of the surrounding text.
    expect(container.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });

  // Each source fails at a different point: the prefix, the element name, the attribute list (`d
  // fill` is not `d`), the missing `viewBox`, and a decoding error that is caught.
  it.each([
    ['a picture file', '/assets/icon/quick_sms.svg'],
    ['a shape it does not know', svg(`${ROOT}<rect width='4' height='4'/></svg>`)],
    ['a painted colour of its own', svg(`${ROOT}<path d='M0 0h4' fill='#000'/></svg>`)],
    ['no view box', svg(`<svg><path d='M0 0h4'/></svg>`)],
    ['a broken escape', 'data:image/svg+xml,%E0%A4%A'],
  ])('leaves %s to a mask of the picture itself', (_name, src) => {
    const { container } = render(<AppIcon src={src} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('span')?.style.getPropertyValue('mask')).toContain(src);
  });
});
