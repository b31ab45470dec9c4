/*
 * Renders the loader alone and reads computed styles, so the checks cover what the props turn into
 * on screen: nothing at all, a coloured ring of a given size, or an undimmed backdrop.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import FullScreenLoader from './FullScreenLoader';

describe('FullScreenLoader', () => {
  it('draws nothing unless loading', () => {
    const { container } = render(<FullScreenLoader />);
    expect(container).toBeEmptyDOMElement();
  });

  // The accent #ED145B reads back as rgb(237, 20, 91), since computed colours come in decimal.
  it.each([
    ['secondary', 'rgb(237, 20, 91)'],
    ['primary', 'rgb(255, 255, 255)'],
  ] as const)('with colour %s draws the leading arc in %s, sized and captioned as asked', (color, arc) => {
    render(<FullScreenLoader loading color={color} size={60} message="Loading song..." />);
    const ring = screen.getByTestId('full-screen-loader-ring');
    expect(getComputedStyle(ring).borderTopColor).toBe(arc);
    expect(getComputedStyle(ring).width).toBe('60px');
    expect(screen.getByRole('status')).toHaveTextContent('Loading song...');
  });

  it('leaves the backdrop clear when not dimming', () => {
    render(<FullScreenLoader loading dimBackground={false} />);
    // A 'transparent' background computes to black with zero alpha. No message is passed here, so
    // the default caption is checked too.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
  });
});
