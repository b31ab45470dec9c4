/*
 * Wraps children in a MUI tooltip, with an inline span as the element it is anchored to; without a
 * title, or with showTooltips off, the children are rendered bare.
 */
import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useSettingsContext } from '../providers/SettingsProvider';
import { useId } from '../hooks/useId';

export interface BaseTooltipProps extends Omit<BoxProps, 'title'> {
  title?: ReactNode;
  place?: TooltipProps['placement'];
  children: ReactNode;
  tooltipProps?: Partial<Omit<TooltipProps, 'title' | 'children'>>;
}

/** A hover tooltip around its children, unless the user switched tooltips off. */
export default function BaseTooltip({ title, place = 'bottom', children, tooltipProps, ...boxProps }: BaseTooltipProps) {
  const { settings } = useSettingsContext();
  const id = useId('tooltip');
  // Both hooks run above this return, so their order is the same in every render. The bare form
  // has no span, so boxProps apply only together with the tooltip.
  if (!title || !settings.showTooltips) return <>{children}</>;
  return (
    <Tooltip id={id} title={title} placement={place} {...tooltipProps}>
      <Box component="span" sx={{ display: 'inline-flex' }} {...boxProps}>
        {children}
      </Box>
    </Tooltip>
  );
}
