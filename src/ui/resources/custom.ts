import type { StatusBarType } from '../../frame/config/zq_config';
import type { UiMode } from '../../controller/device_enums';

const WHITE = 0xffffffff;
const GREY_800 = 0xff424242;
const TEXT_GREY = 0xff666666;

/** One brand skin: its colours, status-bar icons, picture folder and device network pattern. */
export interface Custom {
  /** The device network name the connect dialog tells the user to join; "xxxx" stands for the digits. */
  readonly wifiPattern: string;
  /** The skin's picture folder inside the assets, ending with "/"; "" for the universal skin. */
  readonly imageDir: string;
  readonly statusBar: StatusBarType;
  /** ARGB colours. */
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly titleBarColor: number;
  readonly appBarTextColor: number;
  readonly textColor: number;
}

const RECORDS: Record<UiMode, () => Custom> = {
  universal: () => ({
    wifiPattern: 'VAO Beauty-xxxx',
    imageDir: '',
    statusBar: 'white',
    primaryColor: 0xfffd7c95,
    backgroundColor: WHITE,
    titleBarColor: 0xfffd7c95,
    appBarTextColor: WHITE,
    textColor: TEXT_GREY,
  }),
  kova: () => ({
    wifiPattern: 'KOVA-xxxx',
    imageDir: 'kovaImg/',
    statusBar: 'white',
    primaryColor: 0xff3fb7ad,
    backgroundColor: WHITE,
    titleBarColor: 0xff3fb7ad,
    appBarTextColor: WHITE,
    textColor: TEXT_GREY,
  }),
  lumora: () => ({
    wifiPattern: 'luMora-xxxx',
    imageDir: 'lumoraImg/',
    statusBar: 'black',
    primaryColor: 0xff3bc6c4,
    backgroundColor: 0xffe6fefd,
    titleBarColor: 0xffe6fefd,
    appBarTextColor: GREY_800,
    textColor: GREY_800,
  }),
  sovar: () => ({
    wifiPattern: 'SOVAR Beauty-xxxx',
    imageDir: 'sovarImg/',
    statusBar: 'white',
    primaryColor: 0xff36bef0,
    backgroundColor: WHITE,
    titleBarColor: 0xff36bef0,
    appBarTextColor: WHITE,
    textColor: TEXT_GREY,
  }),
};

const made = new Map<UiMode, Custom>();

/** The skin record of `mode`, made on first use and kept for the run. */
export function customOf(mode: UiMode): Custom {
  let record = made.get(mode);
  if (!record) {
    record = Object.freeze(RECORDS[mode]());
    made.set(mode, record);
  }
  return record;
}
