/*
 * Builds the recharge tiles and the bill tiles as plain data, with a new array on each call. A
 * tile carries its target as a tuple of screen name and optional parameters. The Fastag tile and
 * all bill tiles lead to `LoanSearch` and differ there only in the `type` they pass.
 */
import type { ImageSourcePropType } from 'react-native';
import type { TileTarget } from './MainServicesContainer';

/** A service tile: its caption, group word (not shown), picture and the screen it opens. */
export type Tile = { name: string; category: string; image: ImageSourcePropType; materialclick: TileTarget };

/**
 * The paths are written out in full because the React Native bundler resolves `require` only for
 * literal strings.
 */
const pictures = {
  mobile: require('../../assets/service/mobile_recharge.png') as number,
  dth: require('../../assets/service/dth_recharge.png') as number,
  fastag: require('../../assets/service/fastag.png') as number,
  electricity: require('../../assets/service/electricity.png') as number,
  postpaid: require('../../assets/service/postpaid.png') as number,
  landline: require('../../assets/service/landline.png') as number,
  water: require('../../assets/service/water.png') as number,
  broadband: require('../../assets/service/broadband.png') as number,
  insurance: require('../../assets/service/insurance.png') as number,
  creditCard: require('../../assets/service/credit_card.png') as number,
  loan: require('../../assets/service/loan.png') as number,
};

const bills = (type: string): TileTarget => ['LoanSearch', { type }];

export function rechargeTiles(): Tile[] {
  return [
    {
      name: 'Mobile Recharge',
      category: 'Recharge',
      image: pictures.mobile,
      materialclick: ['MobileRechargeScreen'],
    },
    {
      name: 'DTH Recharge',
      category: 'Recharge',
      image: pictures.dth,
      materialclick: ['DTHRechargeScreen'],
    },
    { name: 'Fastag Recharge', category: 'Recharge', image: pictures.fastag, materialclick: bills('FasTag') },
  ];
}

/**
 * Each row holds the caption, the picture key and the `type` sent on. A wrong picture key fails to
 * compile, but a changed `type` text does not. Caption and type may differ: 'Loan' is shown,
 * 'LoanRepayment' is sent.
 */
const billRows: ReadonlyArray<readonly [string, keyof typeof pictures, string]> = [
  ['Electricity', 'electricity', 'Electricity Bill'],
  ['Mobile Postpaid', 'postpaid', 'Postpaid Payment'],
  ['Landline Postpaid', 'landline', 'Landline Bill'],
  ['Water', 'water', 'Water Bill'],
  ['Gas', 'water', 'GAS Bill'],
  ['Broadband', 'broadband', 'Broadband Bill'],
  ['Insurance', 'insurance', 'Insurance'],
  ['LPG Gas', 'water', 'LPG Gas'],
  ['LifeInsurance', 'insurance', 'LifeInsurance'],
  ['MunicipleTax', 'water', 'MunicipleTax'],
  ['MunicipleServices', 'water', 'MunicipleServices'],
  ['Subscriptions', 'water', 'Subscriptions'],
  ['CreditCard', 'creditCard', 'CreditCard'],
  ['Hospital', 'water', 'Hospital'],
  ['Loan', 'loan', 'LoanRepayment'],
];

/**
 * The category follows position, not name: of the 15 rows, index 14 (Loan) gets 'Financial' and 0
 * to 13 get 'BBPS'. A row appended after Loan would take 'Financial' and turn Loan into 'BBPS'.
 */
export function billTiles(): Tile[] {
  return billRows.map(([name, picture, type], i) => ({
    name,
    category: i === billRows.length - 1 ? 'Financial' : 'BBPS',
    image: pictures[picture],
    materialclick: bills(type),
  }));
}
