/*
 * Checks the duration text at the hour boundary and with fractions, which are cut off and not
 * rounded, then checks that the component renders nothing for unusable values.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Duration, { formatDuration } from './Duration';

describe('Duration', () => {
  it.each([
    [3909, '1:05:09'],
    [3600, '1:00:00'],
    [309, '5:09'],
    [59.9, '0:59'],
    [9, '0:09'],
    [0.4, '0:00'],
    [36000 + 59 * 60 + 59.99, '10:59:59'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Goes through the component, since an empty string must leave no element behind.
  it.each([[0], [-5], [undefined], [null], [Number.NaN]])('shows nothing for %s', (seconds) => {
    const { container } = render(<Duration duration={seconds} />);
    expect(container).toBeEmptyDOMElement();
  });
});
