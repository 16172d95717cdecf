import { ZqLog } from '../../frame/common/utils/zq_log';
import { phone } from '../../platform/phone';

export const DeviceInfo = {
  /** Reads the phone's information once at start; nothing of it is kept. */
  async init(): Promise<void> {
    await phone().deviceInfo();
    ZqLog.d('DeviceInfo', '获取info成功');
  },
};
