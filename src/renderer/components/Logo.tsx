import type { MouseEvent } from 'react';
import BaseSvgIcon from './BaseSvgIcon';

export interface LogoProps {
  onClick?: (event: MouseEvent<SVGSVGElement>) => void;
}

/** The product mark: a ring around a stylised "V" of two sound waves. */
export default function Logo({ onClick }: LogoProps) {
  return (
    // A clickable logo is a button (the icon makes it one); a still one is a picture.
    <BaseSvgIcon width={27} height={27} onClick={onClick} aria-label="Vorla logo" {...(onClick ? {} : { role: 'img' })}>
      <circle cx="13.5" cy="13.5" r="12" stroke="#ED145B" strokeWidth="2" />
      <path d="M7.5 8.5 L13.5 19.5 L19.5 8.5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </BaseSvgIcon>
  );
}
