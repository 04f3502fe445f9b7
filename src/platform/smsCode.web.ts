import { config } from '../config';
import type { SmsCode } from './smsCode.types';

/**
 * Browsers read no SMS on the app's behalf; the code field offers the
 * browser's own one-time-code fill instead. The signature is a setting.
 */
export const smsCode = {
  async appSignature() {
    return config.smsAppSignature;
  },
  listen() {
    return () => {};
  },
} satisfies SmsCode;
