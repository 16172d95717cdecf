import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

// What the tutorials say: the same steps, areas and tips in both designs.

export const WELCOME_LINES = ['为了更好的体验与使用', '我们先来个小培训吧'] as const;
export const STEPS_HEADING: TranslationKey = '操作步骤';
export const PICTURE_NOTE: TranslationKey = '图片仅供参考,具体以实物为准';
export const AREA_HEADING: TranslationKey = '使用区域';
export const TIPS_HEADING: TranslationKey = '温馨提示';
export const FINISH_TEXT: TranslationKey = '立即体验';

/** What each of the four pages is named by, the welcome page by its own title. */
export function pageTitles(welcome: TranslationKey): readonly TranslationKey[] {
  return [welcome, STEPS_HEADING, AREA_HEADING, TIPS_HEADING];
}

export interface TutorialStep {
  readonly picture: string;
  /** Translation key of the step's name. */
  readonly title: TranslationKey;
  /** Translation keys, one line each. */
  readonly texts: readonly TranslationKey[];
}

export const STEPS: readonly TutorialStep[] = [
  {
    picture: 'assets/img/p2s1.png',
    title: '使用前',
    texts: ['建议热敷或者使用蒸脸器帮助毛孔打开，再用黑头导出液软化黑头', '注意:在使用黑头导出液之前，测试皮肤的敏感性'],
  },
  {
    picture: 'assets/img/p2s2.png',
    title: '第一次使用',
    texts: ['选择适合自己需求的吸头，安装在仪器顶部并在手掌或前臂测试吸力大小后，再使用', '使用时可以根据自身皮肤状况短按按键选择合适的档位或合适的模式'],
  },
  {
    picture: 'assets/img/p2s3.png',
    title: '使用时',
    texts: ['使用仪器时保持移动，在同一部位的停留时间不要超过3秒，每次使用时间不超过5分钟'],
  },
];

export const GOOD_AREA = { picture: 'assets/img/green.png', text: '建议使用区域' } as const;
export const BAD_AREA = { picture: 'assets/img/red.png', text: '不建议使用区域' } as const;
/** Why the area is not recommended, in two halves. */
export const BAD_AREA_REASON = ['该区域肌肤比较脆弱', '容易导致肌肤出现发红等问题'] as const;
export const FACE_PICTURE = 'assets/img/face.png';
export const TIPS_PICTURE = 'assets/img/chaomei.png';

export interface Tip {
  readonly mark: string;
  /** Translation keys of the tip's two halves. */
  readonly first: TranslationKey;
  readonly second: TranslationKey;
  /** What joins the halves on one line: put between them, and after the second. */
  readonly between: string;
  readonly after: string;
}

export const TIPS: readonly Tip[] = [
  { mark: '①', first: '使用前请充分打开毛孔', second: '可通过热敷/蒸脸/使用黑头导出液', between: '(', after: ')' },
  { mark: '②', first: '请勿在同一部位停留超过3秒', second: '超时会吸红皮肤', between: ',', after: '' },
  { mark: '③', first: '使用仪器以后肌肤轻微发红', second: '属于正常现象', between: '', after: '' },
  { mark: '④', first: '使用仪器后可以对肌肤进行', second: '冰敷或使用毛孔收敛液镇静肌肤', between: '', after: '' },
];

/** A tip on one line, translated half by half; the result is shown as composed. */
export function tipLine(tip: Tip): string {
  return `${i18n(tip.first)}${tip.between}${i18n(tip.second)}${tip.after}`;
}

/** The reason on one line, as the standard design shows it. */
export function badAreaReasonLine(): string {
  return `${i18n(BAD_AREA_REASON[0])},${i18n(BAD_AREA_REASON[1])}`;
}
