/*
 * Builds the side menu's icon components from bare SVG shapes. `icon` takes the shapes once, when
 * the module loads, and returns a component that puts them into the shared `Svg` frame at the size
 * and colour of each use. The shapes set no colour of their own.
 */
import type { ReactNode } from 'react';
import { Svg } from '../../../frame/ui/resources/zq_icons';
import type { DrawerIcon, DrawerIconProps } from '../../controls/drawer_item';

/** Line icons of the side menu, drawn on a 24 x 24 grid in the colour given. */
function icon(paths: ReactNode): DrawerIcon {
  // Each call of `icon` returns a new component type, so call it at module level: during a draw,
  // React would see a different type each time and remount the icon.
  return function Icon({ size, color }: DrawerIconProps) {
    return (
      <Svg size={size} color={color} strokeWidth={1.8}>
        {paths}
      </Svg>
    );
  };
}

/**
 * The circle of radius 9 reaches from 3 to 21, and `M3 12h18` spans just that; the closed curve
 * inside it forms the meridian.
 */
export const LanguageIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </>,
);

export const SwapCircleIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 9.5h8l-2.5-2.5M16 14.5H8l2.5 2.5" />
  </>,
);

export const PageViewIcon = icon(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="11" cy="11.5" r="3" />
    <path d="m13.2 13.7 2.8 2.8" />
  </>,
);

export const DebugIcon = icon(
  <>
    <rect x="8" y="8" width="8" height="11" rx="4" />
    <path d="M12 12v4M9.5 6.5 8 5M14.5 6.5 16 5M8 11H4.5M16 11h3.5M8 15.5H5M16 15.5h3" />
  </>,
);

/**
 * The second pair of arcs is the first turned by 180 degrees around (12, 12), and the dots match
 * likewise: (4.5, 19.5) and (19.5, 4.5). Change both halves together.
 */
export const ConnectIcon = icon(
  <>
    <path d="M4 15a5 5 0 0 1 5-5M4 19a9 9 0 0 1 9-9M20 9a5 5 0 0 1-5 5M20 5a9 9 0 0 1-9 9" />
    <circle cx="4.5" cy="19.5" r="0.6" />
    <circle cx="19.5" cy="4.5" r="0.6" />
  </>,
);

/**
 * The second path is an exclamation mark: a stroke from y 9 to 14, then one only 0.5 long as its
 * dot.
 */
export const NoInternetIcon = icon(
  <>
    <path d="M3 20 17 6v7M3 20h11" />
    <path d="M20 9v5M20 18v.5" />
  </>,
);

/**
 * The needle starts at (12, 19), the centre of the small circle, so the two must move together.
 */
export const NetworkCheckIcon = icon(
  <>
    <path d="M3.5 14a9 9 0 0 1 17 0M7 16.5a5.5 5.5 0 0 1 5-3" />
    <path d="m12 19 4.5-8" />
    <circle cx="12" cy="19" r="1" />
  </>,
);

export const ImageIcon = icon(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="8.5" cy="9" r="1.5" />
    <path d="m3.5 17.5 5-5 4 4 3-3 5 5" />
  </>,
);

export const DescriptionIcon = icon(
  <>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4M9 12h6M9 15.5h6M9 8.5h2" />
  </>,
);

export const HelpIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17v.2" />
  </>,
);

export const InfoIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.2" />
  </>,
);

/**
 * The three arcs are symmetric about x = 12, like the dot: the widest runs from 2.5 to 21.5, the
 * narrowest from 8.6 to 15.4.
 */
export const KeepViewIcon = icon(
  <>
    <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.3a9.5 9.5 0 0 1 13 0M8.6 15.6a5 5 0 0 1 6.8 0" />
    <circle cx="12" cy="19" r="1.2" />
  </>,
);
