import { i18n } from '../../../frame/common/utils/i18n';
import { ZqConfig } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { dayPrefix, type AlbumDay } from './album_days';
import { withCount } from './media_actions';
import './day_header.css';

/** The day's count reads on the page's light background at full contrast for small text. */
const COUNT_COLOR = '#595959';

/** What heads a day of the album: "今天" or "昨天" for those two, the date, and how many entries it holds. */
export function DayHeader({ day, today }: { readonly day: AlbumDay; readonly today: string }) {
  const prefix = dayPrefix(day.date, today);
  return (
    <>
      <span className="day-header-date" style={{ color: argbToCss(ZqConfig.defTextStyle.color) }}>
        {prefix && `${i18n(prefix)} `}
        {/* The date keeps its order in right-to-left languages. */}
        <bdi dir="ltr">{day.date}</bdi>{' '}
      </span>
      <span className="day-header-count" style={{ color: COUNT_COLOR }}>
        {withCount('共 N 项', day.count)}
      </span>
    </>
  );
}
