import type { ComponentType, ReactNode } from 'react';

interface IconProps {
  readonly size: number;
  /** CSS colour. */
  readonly color: string;
}

/** An icon of the album's set. */
export type AlbumIcon = ComponentType<IconProps>;

/** The colour of the album's delete actions. */
export const DELETE_RED = 0xfff44336;

function Icon({ size, color, children }: IconProps & { readonly children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A filled circle with a play triangle cut out of it. */
export function PlayCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM9.75 7.6v8.8L16.6 12z" />
    </Icon>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M7.4 10.9 16.2 6l.9 1.6-8.8 4.9zM8.3 12.3l8.8 4.9-.9 1.6-8.8-4.9z" />
    </Icon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z" />
    </Icon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 3h6l1 1h4v2H4V4h4zM6 7h12l-1 14H7zm3 3v8h2v-8zm4 0v8h2v-8z" fillRule="evenodd" />
    </Icon>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8 5v14l11-7z" />
    </Icon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 5h4v14H6zm8 0h4v14h-4z" />
    </Icon>
  );
}

/** A selection mark: an empty white ring, or a circle with a tick in `color`. */
export function CheckCircleIcon({ size, checked, color }: IconProps & { readonly checked: boolean }) {
  return checked ? (
    <Icon size={size} color={color}>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2-4.2-4.2 1.4-1.4 2.8 2.8 6.2-6.2 1.4 1.4z" />
    </Icon>
  ) : (
    <Icon size={size} color="#ffffff">
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16z" />
    </Icon>
  );
}

/** Four squares, every one ticked: select all. */
export function SelectAllIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5a2 2 0 0 1 2-2h10v2H5v10H3zm4 4a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2zm5.3 8.2 5.6-5.6-1.4-1.4-4.2 4.2-2-2-1.4 1.4z" />
    </Icon>
  );
}

/** Two halves of a frame split by a line: before and after. */
export function CompareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M11 1h2v22h-2v-2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h6zm0 4H5v14h6zm4-2h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4v-2h4V5h-4z" />
    </Icon>
  );
}

/** A bin with a clock hand: what was deleted lately. */
export function RecentlyDeletedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 2h6l1 1h4v2H4V3h4zM5 6h2l.9 14h4.3a6.5 6.5 0 0 0 1.3 2H6zm12 0h2l-.5 6.1a6.5 6.5 0 0 0-2-.6zM17 13a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm-.8 1.8v3.5l2.7 1.6.8-1.3-2-1.2v-2.6z" fillRule="evenodd" />
    </Icon>
  );
}

/** An arrow turning back: an item goes back where it was. */
export function RestoreIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M13 3a9 9 0 1 1-8.5 12h2.2A7 7 0 1 0 6.3 8.2L9 11H2V4l2.9 2.9A9 9 0 0 1 13 3z" />
    </Icon>
  );
}

/** Lines struck through: everything in a list goes. */
export function ClearAllIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 6h13v2H3zm0 5h9v2H3zm0 5h7v2H3zm11.4-1.6 1.4-1.4 2.2 2.2 2.2-2.2 1.4 1.4-2.2 2.2 2.2 2.2-1.4 1.4-2.2-2.2-2.2 2.2-1.4-1.4 2.2-2.2z" />
    </Icon>
  );
}
