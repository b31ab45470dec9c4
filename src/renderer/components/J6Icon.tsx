import BaseSvgIcon, { type BaseSvgIconProps } from './BaseSvgIcon';

/** The player seen from above: a rounded case with a display, two knobs and a row of pads. */
export default function J6Icon({ width = 49, height = 34, ...props }: BaseSvgIconProps) {
  return (
    <BaseSvgIcon width={width} height={height} {...props}>
      <g transform={`scale(${width / 49} ${height / 34})`} stroke="currentColor" strokeWidth="1.5">
        <rect x="1.5" y="1.5" width="46" height="31" rx="4" />
        <rect x="6" y="6" width="17" height="9" rx="1.5" />
        <circle cx="32" cy="10.5" r="3.5" />
        <circle cx="41" cy="10.5" r="3.5" />
        <rect x="6" y="21" width="6" height="6" rx="1" />
        <rect x="15.5" y="21" width="6" height="6" rx="1" />
        <rect x="25" y="21" width="6" height="6" rx="1" />
        <rect x="34.5" y="21" width="8" height="6" rx="1" />
      </g>
    </BaseSvgIcon>
  );
}
