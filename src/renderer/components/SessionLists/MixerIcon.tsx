import BaseSvgIcon, { type BaseSvgIconProps } from '../BaseSvgIcon';

/** A square with three faders: opens the song editor from a song row. */
export default function MixerIcon(props: BaseSvgIconProps) {
  return (
    <BaseSvgIcon aria-label="Edit song" role="button" {...props}>
      <rect x="2.5" y="2.5" width="19" height="19" rx="2" stroke="white" strokeWidth="1.5" />
      <path d="M7 6V18M12 6V18M17 6V18" stroke="white" strokeWidth="1.5" strokeLinecap="round" />
      <path d="M5.5 14H8.5M10.5 9H13.5M15.5 12H18.5" stroke="white" strokeWidth="2" strokeLinecap="round" />
    </BaseSvgIcon>
  );
}
