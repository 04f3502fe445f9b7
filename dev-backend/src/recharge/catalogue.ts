/**
 * What the local recharge service knows: operators, circles, number prefixes,
 * DTH operators and billers, plans, DTH customers and bills.
 */

export const operatorGroups = [
  {
    ServiceTypeName: 'Prepaid-Mobile',
    data: [
      { OperatorCode: 'AT', OperatorName: 'Airtel' },
      { OperatorCode: 'VF', OperatorName: 'Vodafone Idea' },
      { OperatorCode: 'JIO', OperatorName: 'Jio' },
      { OperatorCode: 'BSNL', OperatorName: 'BSNL' },
    ],
  },
  {
    ServiceTypeName: 'Postpaid-Mobile',
    data: [
      { OperatorCode: 'ATP', OperatorName: 'Airtel Postpaid' },
      { OperatorCode: 'VFP', OperatorName: 'Vodafone Idea Postpaid' },
    ],
  },
] as const;

/** Operator codes the store recharges; "BSNL" is listed but its recharges are refused. */
export const rechargeableOperators: ReadonlySet<string> = new Set(['AT', 'VF', 'JIO']);

/**
 * Codes are strings, and `prefixes` and the plans refer to them in that form. The prefix entry
 * with circle "99" depends on that code staying absent from this list.
 */
export const circles = [
  { circlecode: '21', circlename: 'Uttar Pradesh (East)' },
  { circlecode: '20', circlename: 'Uttar Pradesh (West)' },
  { circlecode: '10', circlename: 'Delhi NCR' },
  { circlecode: '14', circlename: 'Mumbai' },
  { circlecode: '5', circlename: 'Bihar' },
] as const;

/** Number prefixes and what they belong to; the longest matching prefix wins. */
export const prefixes: ReadonlyArray<{ prefix: string; OperatorCode: string; CircleCode: string }> = [
  { prefix: '98765', OperatorCode: 'AT', CircleCode: '21' },
  { prefix: '9876', OperatorCode: 'VF', CircleCode: '10' },
  { prefix: '912', OperatorCode: 'VF', CircleCode: '21' },
  { prefix: '700', OperatorCode: 'JIO', CircleCode: '14' },
  { prefix: '940', OperatorCode: 'BSNL', CircleCode: '5' },
  // A circle the service does not list, so the app chooses nothing.
  { prefix: '600', OperatorCode: 'JIO', CircleCode: '99' },
];

/**
 * `re1` is the biller's code, and a bill's `service` holds the same value: "EL01" links the first
 * electricity biller to its seeded bill. `re2` is "dth" for the DTH operators and null for the
 * others.
 */
type Biller = { name: string; re1: string; re2: string | null; re3: string | null; re4: string | null };

/**
 * Fills the unused fields with null rather than leaving them out, so each entry has the same keys
 * when it is turned into JSON.
 */
const biller = (name: string, re1: string, re2: string | null = null): Biller => ({
  name,
  re1,
  re2,
  re3: null,
  re4: null,
});

/** DTH operators ("dth") and the billers of each bill category, as the app asks by "type". */
export const billers: Readonly<Record<string, readonly Biller[]>> = {
  dth: [
    biller('Dish tv', 'DTV', 'dth'),
    biller('Sun direct', 'SUN', 'dth'),
    biller('Videocon', 'VDC', 'dth'),
    biller('Tata Play', 'TTP', 'dth'),
    biller('Airtel Digital TV', 'ADT', 'dth'),
  ],
  FasTag: [biller('ICICI Bank Fastag', 'FT01'), biller('Paytm Payments Bank FASTag', 'FT02')],
  'Electricity Bill': [
    biller('Uttar Pradesh Power Corp Ltd (UPPCL) - URBAN', 'EL01'),
    biller('Madhyanchal Vidyut Vitran Nigam Ltd', 'EL02'),
    biller('Tata Power - Delhi', 'EL03'),
  ],
  'Postpaid Payment': [biller('Airtel Postpaid', 'PP01'), biller('Jio Postpaid', 'PP02')],
  'Landline Bill': [biller('BSNL Landline', 'LL01')],
  'Water Bill': [biller('Jal Kal Vibhag Lucknow', 'WA01'), biller('Delhi Jal Board', 'WA02')],
  'GAS Bill': [biller('Green Gas Limited', 'GS01')],
  'Broadband Bill': [biller('ACT Fibernet', 'BB01'), biller('Hathway Broadband', 'BB02')],
  Insurance: [biller('ICICI Lombard General Insurance', 'IN01')],
  'LPG Gas': [biller('Indane Gas', 'LP01'), biller('HP Gas', 'LP02')],
  LifeInsurance: [biller('LIC of India', 'LI01')],
  MunicipleTax: [biller('Lucknow Nagar Nigam - Property Tax', 'MT01')],
  MunicipleServices: [biller('Lucknow Nagar Nigam - Services', 'MS01')],
  Subscriptions: [biller('Hindustan Times Subscription', 'SB01')],
  CreditCard: [biller('SBI Card', 'CC01'), biller('HDFC Bank Credit Card', 'CC02')],
  // The service lists no hospital billers in this city.
  Hospital: [],
  LoanRepayment: [biller('Bajaj Finance Ltd', 'LN01'), biller('Muthoot Finance', 'LN02')],
};

/**
 * Searches the categories in the order they are declared, DTH operators included, and returns the
 * first exact match. Names therefore have to stay unique across categories, or the later biller
 * could not be reached by its name. Case and spacing count, and an unknown name gives undefined.
 */
export function billerByName(name: string): Biller | undefined {
  for (const list of Object.values(billers)) {
    const found = list.find((b) => b.name === name);
    if (found) return found;
  }
  return undefined;
}

/**
 * Compares display names, not codes: "Dish tv" is accepted and "DTV" is not. Billers of the other
 * categories do not count as DTH operators.
 */
export function dthOperatorNamed(name: string): boolean {
  return (billers.dth ?? []).some((b) => b.name === name);
}

/**
 * One plan as sent to the app. Every field is a string, numbers included, so a caller has to
 * convert before calculating.
 */
export type Plan = {
  id: string;
  operator_id: string;
  circle_id: string;
  /**
   * Rupees without a currency sign; `recharge_short_desc` carries the same amount as "Rs 199".
   */
  recharge_amount: string;
  recharge_talktime: string;
  recharge_validity: string;
  recharge_short_desc: string;
  recharge_long_desc: string;
  /**
   * Derived from the talktime: "Unlimited" when that is "0", otherwise "Talktime".
   */
  recharge_type: string;
};

/**
 * Columns in order: amount, talktime, validity, description. The position gives each value its
 * meaning, so `plansFor` has to unpack them in the same order.
 */
const planRows: ReadonlyArray<[string, string, string, string]> = [
  ['19', '0', '1 day', '1 GB data for a day'],
  ['99', '99', '28 days', 'Talktime of Rs 99 and 200 MB data'],
  ['199', '0', '28 days', 'Unlimited calls, 1.5 GB/day, 100 SMS/day'],
  ['299', '0', '28 days', 'Unlimited calls, 2 GB/day, 100 SMS/day'],
  ['479', '0', '56 days', 'Unlimited calls, 1.5 GB/day, 100 SMS/day'],
  ['719', '0', '84 days', 'Unlimited calls, 2 GB/day, 100 SMS/day'],
];

/** The plans of "VF" in circle "21"; `count` repeats the table (the benchmark asks for 500). */
export function plansFor(count = planRows.length): Plan[] {
  // A count above the table's length starts again at the first row, and a count of 0 gives an
  // empty list. Ids come from the position, not the row, so they stay unique when rows repeat.
  return Array.from({ length: count }, (_, i) => {
    // The remainder keeps the index inside the table. With a count of 500 the last plan has i =
    // 499, and 499 % 6 = 1 picks the Rs 99 row under id "500".
    const [amount, talktime, validity, desc] = planRows[i % planRows.length]!;
    return {
      id: String(i + 1),
      operator_id: 'VF',
      circle_id: '21',
      recharge_amount: amount,
      recharge_talktime: talktime,
      recharge_validity: validity,
      recharge_short_desc: `Rs ${amount}`,
      recharge_long_desc: desc,
      recharge_type: talktime === '0' ? 'Unlimited' : 'Talktime',
    };
  });
}

/** DTH customers by operator name and number. */
export const dthCustomers: Readonly<Record<string, Record<string, unknown>>> = {
  'Dish tv|02512345678': {
    customerName: 'Asha Verma',
    status: 'Active',
    Balance: '112.50',
    planname: 'Super Family HD with regional add-on pack',
    BalanMonthlyRecharge: '349',
  },
  'Videocon|123456789': {
    customerName: 'Ravi Kumar',
    status: 'Deactive',
    Balance: '0',
    planname: 'Gold Plus',
    BalanMonthlyRecharge: '299',
  },
  'Tata Play|1234567890': {
    customerName: 'Meera Singh',
    status: 'Active',
    Balance: '40',
    planname: 'Hindi Smart',
  },
};

/**
 * A bill is identified by `service` and `consumer` together; a consumer number alone does not say
 * which biller it belongs to.
 */
export type Bill = {
  /**
   * Holds a biller's `re1` code, not its display name. Payment requests send the name, so it has
   * to be translated before a bill can be matched.
   */
  service: string;
  consumer: string;
  CUSTNAME: string;
  BILLDATE: string;
  BILLDUEDATE: string;
  /**
   * "Y" or "N" as text. Both are truthy, so compare with the letter instead of testing the value
   * itself.
   */
  PARTIALPAYALLOW: string;
  /**
   * Whole rupees as a number, unlike the plan amounts; the service's reply gives it as a string,
   * such as "842".
   */
  amount: number;
};

/**
 * The electricity bill has to be paid whole, while the water and FASTag bills accept part
 * payments. The water consumer number contains characters with a meaning in URLs: unless "&", "#"
 * and "%" are percent-encoded, it does not arrive intact.
 */
export const seededBills: readonly Bill[] = [
  {
    service: 'EL01',
    consumer: '1234567890',
    CUSTNAME: 'Asha Verma',
    BILLDATE: '2026-12-01',
    BILLDUEDATE: '2026-12-31',
    PARTIALPAYALLOW: 'N',
    amount: 842,
  },
  {
    service: 'WA01',
    consumer: 'LKO-77&=#%+',
    CUSTNAME: 'Asha Verma',
    BILLDATE: '2026-12-05',
    BILLDUEDATE: '2027-01-05',
    PARTIALPAYALLOW: 'Y',
    amount: 300,
  },
  {
    service: 'FT01',
    consumer: 'UP32AB1234',
    CUSTNAME: 'Asha Verma',
    BILLDATE: '2026-12-20',
    BILLDUEDATE: '2026-12-30',
    PARTIALPAYALLOW: 'Y',
    amount: 500,
  },
];
