/*
 * Lays out a centred block of logo, name and version above a short list of rows, with the rights
 * line last. It keeps no state: the name, version and update flag are imported values read while
 * drawing. The privacy row is the one that navigates, pushing a named route.
 */
import { Nav } from '../../../platform/navigator_core';
import { isNewVersion, versionName } from '../../common/utils/app_version';
import { appName } from '../../../globals';
import { gapv } from '../controls/gap';
import { MyImage } from '../controls/my_image';
import { MyItem } from '../controls/my_item';
import { MyScaffold } from '../controls/my_scaffold';
import { MyText } from '../controls/my_text';
import './about_page.css';
import { dynamicKey } from '../../common/utils/translation_key';

/**
 * ARGB: alpha ff is opaque, and three equal channels of aa make a light grey.
 */
const RIGHTS_COLOR = 0xffaaaaaa;

/** The frame's About page: logo, name, version, update state, privacy policy, rights line. */
export function AboutPage() {
  // The name goes through translation as a dynamic key, while the version is shown as it is:
  // "1.2.0" would read "V1.2.0".
  return (
    <MyScaffold title="关于">
      <div className="about-page">
        <div className="about-head">
          {gapv(48)}
          <MyImage radius={16} />
          {gapv(14)}
          <MyText weight={700} size={20}>
            {dynamicKey(appName)}
          </MyText>
          {gapv(6)}
          <MyText i18n={false} size={15}>{`V${versionName}`}</MyText>
        </div>
        {gapv(36)}
        <div>
          {isNewVersion ? (
            <MyItem title="检查新版本" type="none" detail="发现新版本" />
          ) : (
            <MyItem title="检查新版本" type="next" />
          )}
          <MyItem title="隐私政策" type="next" onTap={() => void Nav.pushNamed('/MyPrivacyPolicyPage')} />
        </div>
        <div className="about-rights">
          <MyText size={12} color={RIGHTS_COLOR} textAlign="center">
            {'版权所有' as const}
          </MyText>
        </div>
      </div>
    </MyScaffold>
  );
}
