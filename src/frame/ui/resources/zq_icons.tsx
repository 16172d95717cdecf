import type { ReactNode } from 'react';
import './zq_icons.css';

interface IconProps {
  readonly size: number;
  /** CSS colour; the icon draws in it. */
  readonly color: string;
  readonly className?: string;
}

/** A line icon on a 24 x 24 grid, drawn in `color`; the app's own icon sets build on it too. */
export function Svg({
  size,
  color,
  className,
  strokeWidth = 2,
  children,
}: IconProps & { readonly strokeWidth?: number; readonly children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Points to the end of the line; mirrored in right-to-left layouts. */
export function ChevronIcon(props: IconProps) {
  return (
    <Svg {...props} className={`zq-icon-directional ${props.className ?? ''}`}>
      <path d="M9 5.5 15.5 12 9 18.5" />
    </Svg>
  );
}

/** Points back, to the start of the line; mirrored in right-to-left layouts. */
export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props} className={`zq-icon-directional ${props.className ?? ''}`}>
      <path d="M19.5 12h-15M11 5l-7 7 7 7" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4.5 12.5 9.5 17.5 19.5 7" />
    </Svg>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Svg>
  );
}

export function InfoIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9.25" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.4" r="0.6" fill={props.color} />
    </Svg>
  );
}

/** A filled circle with a check mark in `checkColor`. */
export function CheckCircleIcon({ checkColor, ...props }: IconProps & { readonly checkColor: string }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={props.className}>
      <circle cx="12" cy="12" r="11" fill={props.color} />
      <path d="M7 12.4 10.4 15.8 17 9" fill="none" stroke={checkColor} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
