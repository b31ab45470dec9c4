import type { CSSProperties, MouseEvent, ReactNode, SVGProps } from 'react';
import { clickOnActivationKey } from './keyboardActivation';

export interface BaseSvgIconProps extends Omit<SVGProps<SVGSVGElement>, 'onClick' | 'style'> {
  style?: CSSProperties;
  height?: number;
  width?: number;
  className?: string;
  onClick?: (event: MouseEvent<SVGSVGElement>) => void;
  children?: ReactNode;
  disabled?: boolean;
}

export function iconClassName(className: string, disabled: boolean, clickable: boolean): string {
  return ['vorla-icon', disabled && 'vorla-icon-disabled', clickable && 'vorla-icon-clickable', className]
    .filter(Boolean)
    .join(' ');
}

/**
 * An icon drawn at its given size; one whose drawing has another size passes the drawing's
 * `viewBox`, so it is scaled rather than cropped. A clickable icon is a button: a Tab stop that
 * Enter and Space press.
 */
export default function BaseSvgIcon({
  style = {},
  height = 24,
  width = 24,
  className = '',
  onClick,
  children,
  disabled = false,
  ...svgProps
}: BaseSvgIconProps) {
  const pressable = Boolean(onClick) && !disabled;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      style={style}
      className={iconClassName(className, disabled, Boolean(onClick))}
      onClick={disabled ? undefined : onClick}
      aria-disabled={disabled || undefined}
      {...(pressable ? { role: 'button', tabIndex: 0, onKeyDown: clickOnActivationKey } : {})}
      {...svgProps}
    >
      {children}
    </svg>
  );
}
