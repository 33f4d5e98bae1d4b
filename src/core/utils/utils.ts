import { push } from '../platform/push';

export const Utils = {
  /** The push service's id of this device, "" when it has none yet or fails. */
  async getPlayerId(): Promise<string> {
    try {
      const state = await push.getDeviceState();
      return state?.userId ?? '';
    } catch {
      return '';
    }
  },
};
