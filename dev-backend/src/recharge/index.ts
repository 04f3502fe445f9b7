import { peek, settable } from '../registry';
import { setPin } from './pins';
import { rechargesOf } from './records';
import './service';
import './store';

/**
 * The recharge family: the store's two recharge endpoints, the recharge and
 * bill-payment service, the recorded recharges and the transaction PINs.
 */
export { recordRecharge, rechargesOf, type RechargeRecord, type RechargeStatus } from './records';
export { checkPin, demoPin, pinTries, setPin, type PinCheck } from './pins';

// Tests give an account a PIN ("name=pin&mobile=...&pin=...") without the PIN screen.
settable('pin', (q) => {
  setPin(q.get('mobile') ?? '', q.get('pin') ?? '');
});
peek('recharges', (q) => rechargesOf(q.get('mobile') ?? ''));
