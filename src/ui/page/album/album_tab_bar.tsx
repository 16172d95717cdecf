import type { CSSProperties } from 'react';
import { argbToCss } from '../../../platform/color';
import { loadAssetImage } from '../../resources/load_asset_image';
import './album_tab_bar.css';

const ICON_SIZE = 26;

export interface AlbumTab {
  /** The icon's asset path under "assets/img/"; each skin has its own copy. */
  readonly icon: string;
  /** The tab's accessible name, in the user's language. */
  readonly name: string;
}

export interface TabColors {
  /** ARGB of the selected icon and the indicator. */
  readonly selected: number;
  /** ARGB of the other icon. */
  readonly unselected: number;
}

// 3:1 on LUMORA's light title bar, as a control must stand out.
const GREY = 0xff8a8a8a;
const WHITE = 0xffffffff;
const DIMMED_WHITE = 0xb3ffffff;

/** The light LUMORA title bar takes the main colour and grey; the others white and dimmed white. */
export function tabColors(isLumora: boolean, primaryColor: number): TabColors {
  return isLumora ? { selected: primaryColor, unselected: GREY } : { selected: WHITE, unselected: DIMMED_WHITE };
}

interface AlbumTabBarProps {
  readonly tabs: readonly AlbumTab[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /** ARGB of the bar. */
  readonly background: number;
  readonly colors: TabColors;
}

/** Icon-only tabs with an indicator under the selected one. The icons are white pictures, tinted here. */
export function AlbumTabBar({ tabs, index, onSelect, background, colors }: AlbumTabBarProps) {
  return (
    <div className="album-tab-bar" role="tablist" style={{ background: argbToCss(background) }}>
      {tabs.map((tab, i) => (
        <button
          key={tab.icon}
          type="button"
          role="tab"
          className="album-tab"
          aria-selected={i === index}
          aria-label={tab.name}
          onClick={() => onSelect(i)}
        >
          {loadAssetImage(tab.icon, { color: i === index ? colors.selected : colors.unselected, width: ICON_SIZE, height: ICON_SIZE, className: 'album-tab-icon' })}
        </button>
      ))}
      <span
        className="album-tab-indicator"
        style={{ width: `${100 / tabs.length}%`, background: argbToCss(colors.selected), '--tab-index': index } as CSSProperties}
      />
    </div>
  );
}
