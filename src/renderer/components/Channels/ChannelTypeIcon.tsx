import BaseSvgIcon from '../BaseSvgIcon';

/** One ring for a mono source, two overlapping rings for a stereo one, nothing otherwise. */
export default function ChannelTypeIcon({ numberOfChannels }: { numberOfChannels: number | null | undefined }) {
  if (numberOfChannels === 1) {
    return (
      <BaseSvgIcon width={16} height={16} aria-label="mono" role="img">
        <circle cx="8" cy="8" r="6" stroke="currentColor" strokeWidth="1.5" />
      </BaseSvgIcon>
    );
  }
  if (numberOfChannels === 2) {
    return (
      <BaseSvgIcon width={22} height={16} aria-label="stereo" role="img">
        <circle cx="8" cy="8" r="6" stroke="currentColor" strokeWidth="1.5" />
        <circle cx="14" cy="8" r="6" stroke="currentColor" strokeWidth="1.5" />
      </BaseSvgIcon>
    );
  }
  return null;
}
