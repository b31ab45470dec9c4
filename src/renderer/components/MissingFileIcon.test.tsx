/*
 * Compares the icon's viewBox with the far edge of its disc at several sizes, to prove that a
 * smaller or larger icon scales the drawing instead of cropping it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MissingFileIcon from './MissingFileIcon';

describe('MissingFileIcon', () => {
  it.each([20, 24, 34])('drawn %d px wide shows its whole disc, scaled', (size) => {
    const { container } = render(<MissingFileIcon width={size} height={size} />);
    const svg = container.querySelector('svg')!;
    const disc = svg.querySelector('circle')!;
    const [, , viewWidth, viewHeight] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    // Centre plus radius, 17 + 17 = 34, is the disc's far edge; `cx` serves both axes because the
    // centre lies on the diagonal.
    const reach = Number(disc.getAttribute('cx')) + Number(disc.getAttribute('r'));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([String(size), String(size)]);
    expect(viewWidth).toBeGreaterThanOrEqual(reach);
    expect(viewHeight).toBeGreaterThanOrEqual(reach);
  });
});
