import { useState } from 'react';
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

function LinkToggle({ first, linked, onToggle }: { first: number; linked: boolean; onToggle: () => void }) {
  const [hovered, setHovered] = useState(false);
  const showLinked = hovered ? !linked : linked;
  return (
    <IconButton
      size="small"
      aria-label={`Link outputs ${first} and ${first + 1}`}
      aria-pressed={linked}
      onClick={onToggle}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      {showLinked ? <LinkIcon fontSize="small" /> : <LinkOffIcon fontSize="small" />}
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
