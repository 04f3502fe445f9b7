import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Glyph =
  | { family: 'material'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'fontawesome'; glyph: ComponentProps<typeof FontAwesome>['name'] };

const m = (glyph: ComponentProps<typeof MaterialIcons>['name']): Glyph => ({ family: 'material', glyph });
const c = (glyph: ComponentProps<typeof MaterialCommunityIcons>['name']): Glyph => ({
  family: 'community',
  glyph,
});

/**
 * Every icon the app draws, by one name. Screens draw icons only through
 * `Icon`, so the set that ships stays small and can be swapped in one place.
 * Add a name here when a screen needs a new icon.
 */
export const glyphs = {
  'account-circle': m('account-circle'),
  add: m('add'),
  'arrow-back': m('arrow-back'),
  'arrow-downward': m('arrow-downward'),
  'arrow-drop-down': m('arrow-drop-down'),
  'arrow-forward': m('arrow-forward'),
  check: m('check'),
  'check-circle': m('check-circle'),
  'directions-car': m('directions-car'),
  'location-on': m('location-on'),
  menu: m('menu'),
  remove: m('remove'),
  search: m('search'),
  'shopping-cart': m('shopping-cart'),
  'tab-home': c('home-outline'),
  'tab-home-selected': c('home'),
  'tab-scheme': c('apps'),
  'tab-recharge': c('cellphone'),
  'tab-cart': c('cart-outline'),
  'tab-account': c('account-outline'),
  'tab-account-selected': c('account'),
  whatsapp: { family: 'fontawesome', glyph: 'whatsapp' },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;

export type IconProps = { name: IconName; size: number; color: string };

/** One icon, decorative to assistive technology: the control around it carries the label. */
export function Icon({ name, size, color }: IconProps) {
  const g: Glyph = glyphs[name];
  const common = { size, color, accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };
  switch (g.family) {
    case 'material':
      return <MaterialIcons name={g.glyph} {...common} />;
    case 'community':
      return <MaterialCommunityIcons name={g.glyph} {...common} />;
    case 'fontawesome':
      return <FontAwesome name={g.glyph} {...common} />;
  }
}
