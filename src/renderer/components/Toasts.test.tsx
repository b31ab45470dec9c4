import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import Toasts from './Toasts';

describe('Toasts', () => {
  it('dismisses the clicked toast and keeps the others', async () => {
    render(<Toasts />);
    act(() => {
      toast.error('first problem');
      toast.success('second news');
    });
    // A plain click: the kit's swipe handling asks for pointer capture, which the test DOM lacks.
    fireEvent.click(await screen.findByText('first problem'));
    await waitFor(() => expect(screen.queryByText('first problem')).toBeNull());
    expect(screen.getByText('second news')).toBeInTheDocument();
    act(() => void toast.dismiss());
  });
});
