import BaseSvgIcon, { type BaseSvgIconProps } from './BaseSvgIcon';

/** A circle with an X: the delete control of rows and file inputs. */
export default function CloseIcon(props: BaseSvgIconProps) {
  return (
    <BaseSvgIcon aria-label="Delete" role="button" {...props}>
      <circle cx="12" cy="12" r="10" stroke="white" strokeWidth="1.5" />
      <path d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5" stroke="white" strokeWidth="1.5" strokeLinecap="round" />
    </BaseSvgIcon>
  );
}
