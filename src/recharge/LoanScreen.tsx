import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import type { ScreenProps } from '../nav/navigation';
import { useOnce } from '../net/useLoad';
import { PrefKey, preferences } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { GetPostMethodService, jsonObject, rechargeAddress } from './GetPostMethodService';
import { MainClickableButton } from './MainClickableButton';
import { MainTextField, useFormValidation } from './MainTextField';
import { RechargeAppBar } from './RechargeAppBar';
import { usePayment, verdictToast } from './payment';
import { HeldNotice } from '../pay/HeldNotice';
import { useHeld } from '../pay/hold';
import { shown } from './rechargeModels';

/**
 * Label and key in the bill data. The labels carry their own spacing because the value is joined
 * straight onto them.
 */
const billLines: ReadonlyArray<readonly [string, string]> = [
  ['Customer Name :  ', 'CUSTNAME'],
  ['Bill Date :  ', 'BILLDATE'],
  ['Bill Due Date :  ', 'BILLDUEDATE'],
  ['Partial Allow :  ', 'PARTIALPAYALLOW'],
];

/** Fetches and pays one biller's bill through the recharge service. */
export function LoanScreen({ navigation, route }: ScreenProps<'LoanScreen'>) {
  const { name, re1 } = route.params;
  const screen = useScreen();
  const [service] = useState(() => new GetPostMethodService());
  const [mobile, setMobile] = useState('');
  const [operatorNumber, setOperatorNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [bill, setBill] = useState<Record<string, unknown> | null>(null);
  const [fetching, setFetching] = useState(false);
  const fetchForm = useFormValidation();
  const payForm = useFormValidation();
  const fetchOnce = useOnce();
  const payment = usePayment(navigation);
  const held = useHeld(`bill:${name}:${operatorNumber}`);

  const identity = async () => (await preferences.getString(PrefKey.id)) ?? 'null';
  const place: Array<[string, string]> = [
    ['lat', String(config.storeLat)],
    ['long', String(config.storeLon)],
  ];

  const _fetchInfo = () =>
    fetchOnce(async () => {
      const id = await identity();
      // The information request carries amount "0"; the PIN field is emptied,
      // not filled, so "Pay Now" never sends a PIN the customer did not type.
      setAmount('0');
      setPin('');
      if (!fetchForm.validate([mobile, operatorNumber])) return;
      setFetching(true);
      try {
        const reply = jsonObject(
          await service.fetchData(
            rechargeAddress('utility_bill_info', [
              ['id', id],
              ['service_code', re1],
              ['cust_num', operatorNumber],
              ['ref_mob_num', mobile],
              ['amount', '0'],
              ...place,
            ]),
          ),
        );
        setFetching(false);
        if (reply.status === true && typeof reply.data === 'object' && reply.data !== null) {
          const data = reply.data as Record<string, unknown>;
          setBill(data);
          // A bill without an amount leaves the field for the customer to fill, never the text "null".
          if (data.BILLAMT !== null && data.BILLAMT !== undefined) setAmount(shown(data.BILLAMT));
          setPin('');
        } else {
          setAmount('');
          setPin('');
          verdictToast(
            typeof reply.data === 'string' ? reply.data : 'An error occurred. Please try again later.',
            false,
          );
        }
      } catch (err) {
        setFetching(false);
        console.log('bill information not loaded:', err instanceof Error ? err.message : err);
      }
    });

  const _rechargeNow = async () => {
    const id = await identity();
    if (!payForm.validate([mobile, operatorNumber, amount, pin])) return;
    await payment.pay(
      {
        subject: `bill:${name}:${operatorNumber}`,
        what: `the ${name} bill of ${operatorNumber} (₹ ${amount})`,
        path: 'utility_bill_payment',
        fields: {
          id,
          operator: name,
          cust_num: operatorNumber,
          ref_mob_num: mobile,
          amount,
          ...Object.fromEntries(place),
        },
      },
      async (fields) => {
        const { reqid, ...sent } = fields;
        return jsonObject(
          await service.fetchData(
            rechargeAddress('utility_bill_payment', [
              ...Object.entries(sent),
              ['pin', pin],
              ['reqid', reqid ?? ''],
            ]),
          ),
        );
      },
      (reply, sent) => ({
        amount: sent.amount ?? amount,
        paidTo: sent.cust_num ?? operatorNumber,
        title: `${name}${reply.ok ? ' Successfull' : ' Failed'}`,
        reference: reply.reference,
        status: reply.ok ? 'success' : 'failed',
        type: 'BBPS',
      }),
      (reply) => {
        if (reply.ok) {
          setMobile('');
          setOperatorNumber('');
          setAmount('');
          setPin('');
        } else {
          verdictToast(reply.message ?? `${name} Failed`, false);
        }
      },
    );
  };

  const numbersChecked = fetchForm.validation + payForm.validation;
  const half = screen.width * 0.4 || 140;

  return (
    <View style={styles.page}>
      <RechargeAppBar title="Bill Payment Screen" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <HeldNotice held={held} />
        <View style={styles.card}>
          <Text style={styles.biller}>{name}</Text>
          <MainTextField
            value={mobile}
            onChangeText={setMobile}
            label="Enter Mobile Number"
            message="Enter Mobile Number"
            maxLength={10}
            keyboardType="numeric"
            validation={numbersChecked}
          />
          <MainTextField
            value={operatorNumber}
            onChangeText={setOperatorNumber}
            label="Enter Operator Number"
            message="Enter Operator Number"
            maxLength={20}
            keyboardType="default"
            validation={numbersChecked}
          />
          <MainTextField
            value={amount}
            onChangeText={setAmount}
            label="Enter Recharge Amount"
            message="Enter Recharge Amount"
            maxLength={10}
            keyboardType="numeric"
            validation={payForm.validation}
          />
          <MainTextField
            value={pin}
            onChangeText={setPin}
            label="Enter Transaction Pin"
            message="Enter Transaction Pin"
            maxLength={4}
            keyboardType="numeric"
            obscured
            validation={payForm.validation}
          />
          {bill
            ? billLines.map(([label, key]) => (
                <Text key={key} style={styles.billLine}>{`${label}${shown(bill[key])}`}</Text>
              ))
            : null}
          <View style={styles.buttons}>
            <View style={{ width: half }}>
              {fetching ? (
                <ActivityIndicator testID="fetch-busy" color={palette.primary} />
              ) : (
                <MainClickableButton text="Fetch Info" onPressed={() => void _fetchInfo()} />
              )}
            </View>
            <View style={{ width: half }}>
              {payment.busy ? (
                <ActivityIndicator testID="pay-busy" color={palette.primary} />
              ) : (
                <MainClickableButton text="Pay Now" onPressed={() => void _rechargeNow()} />
              )}
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of buttons holds the row steady while a spinner stands in for a button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { padding: 12 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: palette.primary, padding: 16 },
  biller: { fontWeight: '700', fontSize: 16, marginBottom: 6 },
  billLine: { fontWeight: '700', fontSize: 20, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18, minHeight: 50 },
});
