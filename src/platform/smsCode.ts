/*
 * Picks a one-time code out of an incoming SMS with react-native-otp-verify. Texts without a run
 * of exactly the asked length are passed over, and the listener stays on.
 */
import OtpVerify from 'react-native-otp-verify';
import { codeInMessage, type SmsCode } from './smsCode.types';

// The reader reports this instead of a message when no SMS came in time.
const TIMEOUT = 'Timeout Error.';

export const smsCode = {
  async appSignature() {
    const hashes = await OtpVerify.getHash();
    return hashes[0] ?? '';
  },
  listen(digits, onCode) {
    let active = true;
    OtpVerify.startOtpListener((message: string) => {
      // `active` also silences a message that arrives after the caller has stopped listening.
      if (!active || message === TIMEOUT) return;
      const code = codeInMessage(message, digits);
      if (code !== null) onCode(code);
    }).catch((err: unknown) => console.log('SMS code reader not available', err));
    return () => {
      active = false;
      OtpVerify.removeListener();
    };
  },
} satisfies SmsCode;
