import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Where an icon's outline comes from: a font family and a glyph in it. Types only: no font ships. */
export type Glyph =
  | { family: 'MaterialIcons'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'MaterialCommunityIcons'; glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'FontAwesome'; glyph: ComponentProps<typeof FontAwesome>['name'] };

const m = (glyph: ComponentProps<typeof MaterialIcons>['name']): Glyph => ({
  family: 'MaterialIcons',
  glyph,
});
const c = (glyph: ComponentProps<typeof MaterialCommunityIcons>['name']): Glyph => ({
  family: 'MaterialCommunityIcons',
  glyph,
});

/**
 * Every icon the app draws, by one name. Screens draw icons only through
 * `Icon`, so the set that ships stays small. To add one: add its name here,
 * then run `npx tsx scripts/make-icons.ts`, which writes its outline into
 * iconPaths.ts (the typecheck fails until it has).
 */
export const glyphs = {
  'account-circle': m('account-circle'),
  add: m('add'),
  'add-shopping-cart': m('add-shopping-cart'),
  'arrow-back': m('arrow-back'),
  'arrow-downward': m('arrow-downward'),
  'arrow-drop-down': m('arrow-drop-down'),
  'arrow-forward': m('arrow-forward'),
  business: m('business'),
  check: m('check'),
  'check-circle': m('check-circle'),
  close: m('close'),
  'delete-forever': m('delete-forever'),
  'directions-car': m('directions-car'),
  error: m('error'),
  'keyboard-arrow-down': m('keyboard-arrow-down'),
  'keyboard-arrow-up': m('keyboard-arrow-up'),
  'local-shipping': m('local-shipping'),
  'location-on': m('location-on'),
  menu: m('menu'),
  money: m('money'),
  'qr-code': m('qr-code'),
  'radio-checked': m('radio-button-checked'),
  'radio-unchecked': m('radio-button-unchecked'),
  refresh: m('refresh'),
  remove: m('remove'),
  search: m('search'),
  share: m('share'),
  'shopping-bag': m('shopping-bag'),
  'shopping-cart': m('shopping-cart'),
  star: m('star'),
  'tab-home': c('home-outline'),
  'tab-home-selected': c('home'),
  'tab-scheme': c('apps'),
  'tab-recharge': c('cellphone'),
  'tab-cart': c('cart-outline'),
  'tab-account': c('account-outline'),
  'tab-account-selected': c('account'),
  wallet: m('account-balance-wallet'),
  whatsapp: { family: 'FontAwesome', glyph: 'whatsapp' },
  edit: m('edit'),
  image: m('image'),
  'location-city': m('location-city'),
  'location-searching': m('location-searching'),
  logout: m('logout'),
  'photo-camera': m('photo-camera'),
  'rate-review': m('rate-review'),
  report: m('report'),
  sort: m('sort'),
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;
