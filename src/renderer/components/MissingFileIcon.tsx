import BaseSvgIcon, { type BaseSvgIconProps } from './BaseSvgIcon';

/** The size the mark is drawn in; at any other size it is scaled. */
const DRAWING_SIZE = 34;

/** A blue disc holding a white warning triangle: marks a song or input whose file is missing. */
export default function MissingFileIcon({ width = DRAWING_SIZE, height = DRAWING_SIZE, ...props }: BaseSvgIconProps) {
  return (
    <BaseSvgIcon
      width={width}
      height={height}
      viewBox={`0 0 ${DRAWING_SIZE} ${DRAWING_SIZE}`}
      aria-label="Missing files"
      role="img"
      {...props}
    >
      <circle cx="17" cy="17" r="17" fill="#2D70D6" />
      <path d="M17 8L26 24H8L17 8Z" stroke="white" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M17 14V19" stroke="white" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="17" cy="21.5" r="1" fill="white" />
    </BaseSvgIcon>
  );
}
