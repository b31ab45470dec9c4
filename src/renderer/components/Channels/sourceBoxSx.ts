/** The look of a channel's source box, filled while the source is connected to the selected output. */
export function sourceBoxSx(connected: boolean) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    px: 1,
    py: 0.5,
    border: 1,
    borderRadius: 1,
    cursor: 'pointer',
    borderColor: connected ? 'primary.main' : 'divider',
    bgcolor: connected ? 'primary.main' : 'transparent',
  };
}
