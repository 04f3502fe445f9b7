/*
 * Lets a customer pick a DTH operator, type an account number and pay a recharge from the store
 * wallet. The operator list loads on opening, and a spinner replaces the whole form meanwhile. The
 * chosen operator decides how long the number may be and at which length an account look-up starts
 * by itself; its reply fills the details box. Plans and a heavy refresh are asked for by button.
 * Recharging checks the form, sends a customer without a stored number to Register, and otherwise
 * goes through payment.pay under the same subject the held notice watches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { send } from '../net/http';
import { NetworkHandler } from '../net/NetworkHandler';
import { useOnce } from '../net/useLoad';
import { PrefKey, preferences } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { MainTextFiels } from '../ui/MainTextFiels';
import { Dropdown } from './Dropdown';
import { GetPostMethodService, jsonObject, rechargeAddress } from './GetPostMethodService';
import { FetchPlanButton, RechargeFormEnd, TextButton } from './RechargeFormParts';
import { useFormValidation } from './MainTextField';
import { rechargeFormStyles as styles } from './formStyles';
import { PlanSheet } from './PlanSheet';
import { RechargeAppBar } from './RechargeAppBar';
import { RechargeOperatorService } from './RechargeOperatorService';
import { HeldNotice } from '../pay/HeldNotice';
import { useHeld } from '../pay/hold';
import { rechargePath, rechargeReceipt, usePayment, verdictToast } from './payment';
import { shown, type DTHOperatorDatum } from './rechargeModels';
import { usePlans } from './usePlans';
import { openAndHold } from '../nav/oneTap';

/** How many characters a DTH number takes, and at which length the look-up starts. */
export function numberRules(operatorName: string | null | undefined): {
  length: number;
  /**
   * Null means that typing starts no look-up.
   */
  lookupAt: number | null;
} {
  // Undefined stands for no operator chosen yet. An operator whose name is null is a chosen one
  // and falls through to the last line, with a look-up at 10.
  if (operatorName === undefined) return { length: 10, lookupAt: null };
  // Names are compared exactly, case included, so they must match the spelling in the fetched
  // operator list; any other spelling gets the default of 10.
  if (operatorName === 'Dish tv' || operatorName === 'Sun direct') return { length: 11, lookupAt: 11 };
  if (operatorName === 'Videocon') return { length: 10, lookupAt: 9 };
  return { length: 10, lookupAt: 10 };
}

/**
 * failureToast serves calls that broke off or gave an unusable reply; greenToast shows the outcome
 * of a reply that could be read.
 */
const failureToast = (text: string) => verdictToast(text, false, 'bottom');
const greenToast = (text: string) => verdictToast(text, true, 'bottom');

/**
 * Each pair is the label on screen and the key in the look-up's record. The keys follow the
 * server's spelling, and the form also tests for 'planname' to allow that row up to six lines.
 */
const details: ReadonlyArray<readonly [string, string]> = [
  ['Name', 'customerName'],
  ['Status', 'status'],
  ['Balance', 'Balance'],
  ['Plan Name', 'planname'],
  ['MonthlyRecharge', 'BalanMonthlyRecharge'],
];

/** Recharges a DTH account from the store wallet. */
export function DTHRechargeScreen({ navigation }: ScreenProps<'DTHRechargeScreen'>) {
  // The initializer form of useState builds one handler for the life of the screen instead of one
  // per render.
  const [network] = useState(() => new NetworkHandler());
  const [service] = useState(() => new GetPostMethodService());
  const [operators, setOperators] = useState<DTHOperatorDatum[]>([]);
  const [operator, setOperator] = useState<DTHOperatorDatum | null>(null);
  const [records, setRecords] = useState<Array<Record<string, unknown>>>([]);
  const [detailsShown, setDetailsShown] = useState(false);
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [listBusy, setListBusy] = useState(false);
  const [lookupBusy, setLookupBusy] = useState(false);
  // Turns true at the first recharge attempt, so the operator error does not greet a customer who
  // has only just opened the form.
  const [choiceChecked, setChoiceChecked] = useState(false);
  const { validation, validate } = useFormValidation();
  const plans = usePlans(setAmount);
  const payment = usePayment(navigation);
  // This key must stay identical to the subject given to payment.pay in _rechargeNow, or the
  // notice would watch a different payment. It follows the number as it is typed.
  const held = useHeld(`recharge:dth:${number}`);
  const refreshOnce = useOnce();
  // Number of look-ups started so far. A ref, because running look-ups must see the newest value
  // and a change needs no render.
  const lookups = useRef(0);
  const rules = numberRules(operator === null ? undefined : operator.name);

  // The empty dependency list keeps this function the same across renders; the effect below
  // depends on it and would otherwise reload the list after every render. Submitting the number
  // field calls it too. A failed load is only logged and leaves the operators already held.
  const fetchRechargeCircleAndOperator = useCallback(async () => {
    setListBusy(true);
    try {
      setOperators(
        await RechargeOperatorService.fetchRechargeOperatorAndCircle2(
          rechargeAddress('fetch_dth_operator', [['type', 'dth']]),
        ),
      );
    } catch (err) {
      console.log('DTH operators not loaded:', err instanceof Error ? err.message : err);
    } finally {
      setListBusy(false);
    }
  }, []);

  useEffect(() => {
    // The list loads as the screen opens, showing the busy body at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchRechargeCircleAndOperator();
  }, [fetchRechargeCircleAndOperator]);

  // Look-ups overlap as the customer types: only the latest one's reply and toast count.
  const _searchDthDetails = async (phone: string, operatorName: string) => {
    // Example: look-up 1 is still waiting when look-up 2 starts, so the counter is 2. When reply 1
    // arrives, 1 !== 2, and its records, its toast and its end of the busy state are all dropped.
    const mine = ++lookups.current;
    setLookupBusy(true);
    // The toast is kept as a function and not shown at once, because whether this look-up is still
    // the latest is settled only at the end.
    let toast: (() => void) | null = null;
    try {
      const reply = jsonObject(
        await service.fetchData(
          rechargeAddress('fetch_dth_info', [
            ['operator', operatorName],
            ['phone', phone],
          ]),
        ),
      );
      if (reply.status === true) {
        const data = reply.data as { records?: unknown } | null;
        const list = Array.isArray(data?.records) ? (data.records as Array<Record<string, unknown>>) : null;
        // Thrown errors here land in the catch below, so a malformed reply and a failed request
        // give the customer the same message.
        if (list === null) throw new TypeError('the customer reply has no records');
        if (mine === lookups.current) {
          // An empty list is a valid reply: it replaces the earlier records and hides the details
          // box.
          setRecords(list);
          setDetailsShown(list.length > 0);
        }
      } else {
        if (typeof reply.data !== 'string') throw new TypeError('the refusal has no message');
        const message = reply.data;
        toast = () => greenToast(message);
      }
    } catch (err) {
      console.log('DTH look-up failed:', err instanceof Error ? err.message : err);
      toast = () => failureToast('An error occurred. Please try again later.');
    }
    // An overtaken look-up leaves before clearing the busy flag, since the newer one is still
    // running and clears it itself.
    if (mine !== lookups.current) return;
    toast?.();
    setLookupBusy(false);
  };

  const onNumber = (text: string) => {
    setNumber(text);
    // The test is for equality, so a look-up starts only when an edit brings the text to exactly
    // this length, not at each character.
    if (operator !== null && rules.lookupAt !== null && text.length === rules.lookupAt) {
      void _searchDthDetails(text, operator.name ?? '');
    }
  };

  const heavyRefresh = (operatorName: string, phone: string) =>
    refreshOnce(async () => {
      setListBusy(true);
      try {
        const reply = await send(
          rechargeAddress('dth_heavy_refresh', [
            ['operator', operatorName],
            ['phone', phone],
          ]),
        );
        if (reply.status !== 200) {
          setListBusy(false);
          failureToast('Failed to perform heavy refresh');
          return;
        }
        const body = JSON.parse(reply.body) as { status?: unknown; data?: { records?: { desc?: unknown } } };
        const desc = body.data?.records?.desc;
        // A missing desc is allowed through to the status check; any other non-text value, null
        // included, ends in the catch.
        if (desc !== undefined && typeof desc !== 'string') throw new TypeError('"desc" is not a text');
        setListBusy(false);
        // Status is the number 1 here, while the look-up's is the boolean true. With status 1 the
        // desc is shown; another status shows its desc or, without one, "Unknown error occurred".
        if (body.status === 1 && desc !== undefined) greenToast(desc);
        else if (body.status === 1) throw new TypeError('the refresh reply has no "desc"');
        else greenToast(desc ?? 'Unknown error occurred');
      } catch (err) {
        setListBusy(false);
        failureToast(`An error occurred: ${err instanceof Error ? err.message : String(err)}`);
      }
    });

  const _rechargeNow = async () => {
    const umobile = await preferences.getString(PrefKey.umobile);
    // The form check and the operator check are both recorded before the early return, so one tap
    // brings up every missing entry together.
    const filled = validate([number, amount, pin]);
    setChoiceChecked(true);
    if (!filled || operator === null) return;
    // Checked after the form, so a customer with no stored number goes to Register only once the
    // entries are complete.
    if (umobile === null) {
      await openAndHold(navigation, () => navigation.push('Register', { flag: '0' }));
      return;
    }
    const name = operator.name ?? '';
    // The pin is left out of the fields that describe the payment and joined only as the request
    // is built. The receipt prefers the amount and number from the fields that were sent, and
    // falls back on the form's values when those are absent.
    await payment.pay(
      {
        subject: `recharge:dth:${number}`,
        what: `the DTH recharge of ${number} (₹ ${amount})`,
        path: 'recharge/dth_recharge.php',
        fields: { userid: umobile, mobile: number, amount, operator: name },
      },
      (fields) => network.get(rechargePath('recharge/dth_recharge.php', { ...fields, pin })),
      (reply, sent) => rechargeReceipt(reply, sent.amount ?? amount, sent.mobile ?? number, 'DTH Recharge'),
    );
  };

  // Only the first record is displayed. It is undefined while the list is empty, hence the second
  // condition on the details box.
  const first = records[0];

  return (
    <View style={styles.page}>
      <RechargeAppBar title="DTH Recharge" onBack={() => navigation.goBack()} />
      {listBusy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="list-busy" color={palette.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <HeldNotice held={held} />
          <View style={styles.card}>
            <Dropdown
              hint="Select Operator"
              items={operators}
              selected={operator}
              label={(o) => o.name ?? ''}
              onSelect={(o) => setOperator(o)}
              error={choiceChecked && operator === null ? 'Select Operator' : null}
            />
            <MainTextFiels
              label="DTH Number"
              hint="Enter DTH Number"
              emptyMessage="Please Enter DTH Number"
              value={number}
              onChangeText={(text) => onNumber(text.slice(0, rules.length))}
              onSubmitEditing={() => void fetchRechargeCircleAndOperator()}
              keyboardType="numeric"
              maxLength={rules.length}
              validation={validation}
            />
            {lookupBusy ? <ActivityIndicator testID="lookup-busy" color={palette.primary} /> : null}
            {detailsShown && first ? (
              <View testID="dth-details" style={local.details}>
                {details.map(([label, key]) => (
                  <View key={key} style={local.detailRow}>
                    <Text style={local.detailLabel}>{label}</Text>
                    <Text> : </Text>
                    <Text style={local.detailValue} numberOfLines={key === 'planname' ? 6 : undefined}>
                      {shown(first[key])}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            <RechargeFormEnd
              amount={{ value: amount, onChange: setAmount }}
              pin={{ value: pin, onChange: setPin }}
              validation={validation}
              busy={payment.busy}
              onRecharge={() => void _rechargeNow()}
              actions={
                <View style={local.buttons}>
                  <FetchPlanButton busy={plans.busy} onPress={() => void plans.getRechargePlan(number)} />
                  <TextButton
                    text="Heavy Referesh"
                    onPress={() => {
                      // Without a chosen operator the button does nothing, as the refresh request
                      // needs the operator's name.
                      if (operator !== null) void heavyRefresh(operator.name ?? '', number);
                    }}
                  />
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

/**
 * The fixed label width lines up the colons and values of the detail rows, and flex lets a long
 * value wrap in the space that remains.
 */
const local = StyleSheet.create({
  details: {
    backgroundColor: '#E9F8EE',
    borderColor: palette.primary,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginVertical: 8,
  },
  detailRow: { flexDirection: 'row', paddingVertical: 2 },
  detailLabel: { fontWeight: '700', width: 130 },
  detailValue: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
});
