import type { CSSProperties, MouseEvent, ReactNode, SVGProps } from 'react';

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
      {...svgProps}
    >
      {children}
    </svg>
  );
}
