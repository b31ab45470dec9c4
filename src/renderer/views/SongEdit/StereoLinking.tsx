import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import type { Vorla } from '../../../types';

const PAIRS = [1, 3, 5] as const;

export interface StereoLinkingProps {
  stereoLinks: readonly Vorla.StereoLink[];
  onLinkOutput: (first: number, second: number) => void;
  setActiveOutputTab: (output: Vorla.SongOutputName) => void;
  /** while a knob turns, the toggles ignore the pointer */
  isFrozen: boolean;
}

// Both pictures are always drawn and the hover only swaps which one shows: replacing the picture
// under a pointer that arrives and presses at once would take the press's target away, and the
// press would make no click. The pictures never take the pointer, so the button is always the target.
const PICTURE_SWAP = {
  '& svg': { pointerEvents: 'none' },
  '& .link-picture-hovered': { display: 'none' },
  '&:hover .link-picture-hovered': { display: 'inline-block' },
  '&:hover .link-picture-resting': { display: 'none' },
} as const;

function LinkToggle({ first, linked, onToggle }: { first: number; linked: boolean; onToggle: () => void }) {
  const picture = (shownWhenLinked: boolean) => (linked === shownWhenLinked ? 'link-picture-resting' : 'link-picture-hovered');
  return (
    <IconButton
      size="small"
      aria-label={`Link outputs ${first} and ${first + 1}`}
      aria-pressed={linked}
      onClick={onToggle}
      sx={PICTURE_SWAP}
    >
      <LinkIcon fontSize="small" className={picture(true)} data-picture="linked" />
      <LinkOffIcon fontSize="small" className={picture(false)} data-picture="unlinked" />
    </IconButton>
  );
}

/** The three stereo-link toggles over the labels of outputs 1 to 6. */
export default function StereoLinking({ stereoLinks, onLinkOutput, setActiveOutputTab, isFrozen }: StereoLinkingProps) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', pointerEvents: isFrozen ? 'none' : 'auto' }}>
      {PAIRS.map((first) => (
        <Box key={first} sx={{ display: 'flex', justifyContent: 'center' }}>
          <LinkToggle
            first={first}
            linked={stereoLinks.some((link) => link.startsWith(`${first}-`))}
            onToggle={() => {
              onLinkOutput(first, first + 1);
              setActiveOutputTab(`output${first}` as Vorla.SongOutputName);
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
