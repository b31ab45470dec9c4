import BaseSvgIcon, { type BaseSvgIconProps } from '../BaseSvgIcon';

/** A list with a music note, on setlist lines and the "Create Setlist" buttons. */
export default function PlaylistIconSmall({ width = 14, height = 14, ...props }: BaseSvgIconProps) {
  return (
    <BaseSvgIcon width={width} height={height} aria-hidden="true" {...props}>
      <g stroke="rgba(220, 220, 228, 0.5)" strokeWidth="1.2" strokeLinecap="round">
        <path d="M1 3H8M1 6.5H8M1 10H5" />
        <path d="M11 2.5V10.5" />
        <path d="M11 2.5L13 3.5" />
      </g>
      <circle cx="9.8" cy="10.8" r="1.6" fill="rgba(220, 220, 228, 0.5)" />
    </BaseSvgIcon>
  );
}
