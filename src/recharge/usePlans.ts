import { useCallback, useState } from 'react';
import { useOnce } from '../net/useLoad';
import { rechargeAddress } from './GetPostMethodService';
import { RechargeOperatorService } from './RechargeOperatorService';
import type { RechargePlanData } from './rechargeModels';

/**
 * `getRechargePlan`: the plans are always asked for operator "VF" in circle
 * "21", whatever is chosen, as the service expects. A failure opens no sheet.
 */
export function usePlans(onPicked: (amount: string) => void) {
  const once = useOnce();
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<RechargePlanData[] | null>(null);

  const getRechargePlan = useCallback(
    (phone: string) =>
      once(async () => {
        setBusy(true);
        try {
          const plans = await RechargeOperatorService.fethcRechargePlan(
            rechargeAddress('fetch_recharge_plan', [
              ['phone', phone],
              ['operator', 'VF'],
              ['circle', '21'],
            ]),
          );
          setBusy(false);
          setSheet(plans);
        } catch (err) {
          console.log('plans not loaded:', err instanceof Error ? err.message : err);
          setBusy(false);
        }
      }),
    [once],
  );

  const close = useCallback(() => setSheet(null), []);
  const pick = useCallback(
    (plan: RechargePlanData) => {
      setSheet(null);
      // A plan without an amount leaves the field as it is.
      if (plan.recharge_amount !== null) onPicked(plan.recharge_amount);
    },
    [onPicked],
  );

  return { busy, sheet, getRechargePlan, close, pick };
}
