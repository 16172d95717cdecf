import { phone } from '../../../platform/phone';
import { Api, errorText } from '../servers/api';
import { Result } from '../servers/result';
import { parseUpdateInfo } from '../servers/update_info';
import { Show } from './show';
import { ZqLog } from './zq_log';
import { dynamicKey } from './translation_key';

/** The installed package's application name. */
export let packageAppName = '';
/** The version name, shown as "V" + versionName. */
export let versionName = '';
export let buildNumber = '';
/** The update service reported a newer version. */
export let isNewVersion = false;
/** The update service asked for a prompt; nothing acts on it yet. */
export let isPromptUpdate = false;

/** The app's identifier at the update service. */
export const UPDATE_APP_NAME = 'zq_translate';
export const UPDATE_PLATFORM = 'android';

/** `buildNumber` as a whole number's digits, or "" when it is not one. */
function currentVersion(): string {
  return /^[+-]?\d+$/.test(buildNumber.trim()) ? String(Number.parseInt(buildNumber, 10)) : '';
}

async function check(): Promise<void> {
  try {
    const body = await Api.request({ name: UPDATE_APP_NAME, CurrentVersion: currentVersion(), platform: UPDATE_PLATFORM });
    Show.dismiss();
    const result = Result.fromJsonData(body);
    if (result.code !== 0) return;
    const info = parseUpdateInfo(result.data);
    isNewVersion = info.isnew;
    isPromptUpdate = info.isprompt;
    if (!isNewVersion) Show.success('当前是最新版');
  } catch (error) {
    const text = errorText(error);
    Show.error(dynamicKey(`获取应用版本错误:${text}`));
    ZqLog.d('AppVersion', `连接错误:${text}`);
  }
}

/** The app's own version and the update check. */
export const AppVersion = {
  /** Reads the package information. */
  async init(): Promise<void> {
    const info = await phone().packageInfo();
    packageAppName = info.appName;
    versionName = info.version;
    buildNumber = info.buildNumber;
  },

  /**
   * Asks the update service for a newer version; the outcome shows as toasts and in
   * `isNewVersion`. Callers need not wait: the promise only tells tests when it is over.
   */
  getNew(): Promise<void> {
    Show.loading();
    return check();
  },
};
