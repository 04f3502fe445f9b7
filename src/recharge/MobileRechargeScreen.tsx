import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { NetworkHandler } from '../net/NetworkHandler';
import { backButton } from '../platform/backButton';
import { PrefKey, preferences } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { rechargeFormStyles as styles } from './formStyles';
import { MainTextFiels } from '../ui/MainTextFiels';
import { rechargeAddress } from './GetPostMethodService';
import { FetchPlanButton, RechargeFormEnd } from './RechargeFormParts';
import { useFormValidation } from './MainTextField';
import { Dropdown } from './Dropdown';
import { PlanSheet } from './PlanSheet';
import { RechargeAppBar } from './RechargeAppBar';
import { RechargeOperatorService } from './RechargeOperatorService';
import { rechargePath, rechargeReceipt, usePayment } from './payment';
import type { RechargeCircleData, RechargeOperatorData } from './rechargeModels';
import { usePlans } from './usePlans';
import { HeldNotice } from '../pay/HeldNotice';
import { useHeld } from '../pay/hold';
import { openAndHold, pushOnce } from '../nav/oneTap';

/**
 * Takes the label first and returns the handler, so it can be passed straight to `then` as the
 * rejection callback.
 */
const logFailure = (what: string) => (err: unknown) =>
  console.log(`${what} not loaded:`, err instanceof Error ? err.message : err);

/** Recharges a prepaid mobile number from the store wallet. */
export function MobileRechargeScreen({ navigation }: ScreenProps<'MobileRechargeScreen'>) {
  const [network] = useState(() => new NetworkHandler());
  const [operators, setOperators] = useState<RechargeOperatorData[]>([]);
  const [circles, setCircles] = useState<RechargeCircleData[]>([]);
  const [operator, setOperator] = useState<RechargeOperatorData | null>(null);
  const [circle, setCircle] = useState<RechargeCircleData | null>(null);
  const [mobile, setMobile] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [lookupBusy, setLookupBusy] = useState(false);
  const [choiceChecked, setChoiceChecked] = useState(false);
  const { validation, validate } = useFormValidation();
  const plans = usePlans(setAmount);
  const payment = usePayment(navigation);
  const held = useHeld(`recharge:mobile:${mobile}`);
  const lists = useRef({ operators, circles });
  useEffect(() => {
    lists.current = { operators, circles };
  });

  // `getoperator` and `getCircle`: a list that cannot be had stays empty.
  useEffect(() => {
    RechargeOperatorService.fetchRechargeCircle().then(setCircles, logFailure('circles'));
    RechargeOperatorService.fetchRechargeOperator().then(setOperators, logFailure('operators'));
  }, []);

  // `_onWillPop`: back opens a fresh shell over this screen.
  const _onWillPop = useCallback(() => pushOnce(navigation, 'HomePage'), [navigation]);
  useEffect(
    () =>
      backButton.addBackListener(() => {
        if (!navigation.isFocused()) return false;
        _onWillPop();
        return true;
      }),
    [navigation, _onWillPop],
  );

  const fetchRechargeCircleAndOperator = async (phone: string) => {
    setLookupBusy(true);
    try {
      const found = await RechargeOperatorService.fetchRechargeOperatorAndCircle(
        rechargeAddress('fetch_operator_circle', [['phone', phone]]),
      );
      const { circles: circleList, operators: operatorList } = lists.current;
      const matchedCircle = circleList.find((c) => c.circlecode === found.CircleCode);
      if (matchedCircle) {
        setCircle(matchedCircle);
        const matchedOperator = operatorList.find((o) => o.OperatorCode === found.OperatorCode);
        if (matchedOperator) setOperator(matchedOperator);
      }
    } catch (err) {
      logFailure('number look-up')(err);
    } finally {
      setLookupBusy(false);
    }
  };

  const onMobile = (text: string) => {
    setMobile(text);
    if (text.length === 10) void fetchRechargeCircleAndOperator(text);
  };

  const _rechargeNow = async () => {
    const umobile = await preferences.getString(PrefKey.umobile);
    const filled = validate([mobile, amount, pin]);
    setChoiceChecked(true);
    if (!filled || operator === null || circle === null) return;
    if (umobile === null) {
      // Nobody to pay for: the customer signs in first.
      await openAndHold(navigation, () => navigation.push('Register', { flag: '0' }));
      return;
    }
    const code = operator.OperatorCode ?? '';
    await payment.pay(
      {
        subject: `recharge:mobile:${mobile}`,
        what: `the mobile recharge of ${mobile} (₹ ${amount})`,
        path: 'recharge/mobile_recharge.php',
        fields: { userid: umobile, mobile, amount, operator: code },
      },
      (fields) => network.get(rechargePath('recharge/mobile_recharge.php', { ...fields, pin })),
      (reply, sent) =>
        rechargeReceipt(reply, sent.amount ?? amount, sent.mobile ?? mobile, 'Mobile Recharge'),
    );
  };

  return (
    <View style={styles.page}>
      <RechargeAppBar title="Mobile Recharge" onBack={_onWillPop} />
      {lookupBusy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="lookup-busy" color={palette.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <HeldNotice held={held} />
          <View style={styles.card}>
            <MainTextFiels
              label="Mobile"
              hint="Enter Mobile"
              emptyMessage="Please Enter Mobile Number"
              value={mobile}
              onChangeText={onMobile}
              onSubmitEditing={() => void fetchRechargeCircleAndOperator(mobile)}
              keyboardType="numeric"
              maxLength={10}
              validation={validation}
            />
            <Dropdown
              hint="Select Operator"
              items={operators}
              selected={operator}
              label={(o) => o.OperatorName ?? ''}
              onSelect={(o) => setOperator(o)}
              error={choiceChecked && operator === null ? 'Select Operator' : null}
            />
            <Dropdown
              hint="Select Circle"
              items={circles}
              selected={circle}
              label={(c) => c.circlename ?? ''}
              onSelect={(c) => setCircle(c)}
              error={choiceChecked && circle === null ? 'Select Circle' : null}
            />
            <RechargeFormEnd
              amount={{ value: amount, onChange: setAmount }}
              pin={{ value: pin, onChange: setPin }}
              validation={validation}
              busy={payment.busy}
              onRecharge={() => void _rechargeNow()}
              actions={
                <View style={styles.right}>
                  <FetchPlanButton busy={plans.busy} onPress={() => void plans.getRechargePlan(mobile)} />
                </View>
              }
            />
          </View>
        </ScrollView>
      )}
      <PlanSheet plans={plans.sheet} onClose={plans.close} onPick={plans.pick} />
    </View>
  );
}
