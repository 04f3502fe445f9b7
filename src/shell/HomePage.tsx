/*
 * Shows the app's main screen, where one index in state picks the tab whose view fills the body.
 * Pressing an item in the bottom bar changes that index, and the bar and body are both drawn from
 * it. Home is imported directly, while the other views are wrapped as lazy screens when the module
 * loads. The WhatsApp button floats over the body whichever tab is open.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps, TabLoader } from '../nav/navigation';
import { accountTab } from '../account/screens';
import { cartTab } from '../basket/screens';
import { rechargeTab, schemeTab } from '../recharge/screens';
import { HomeScreen } from '../shop/HomeScreen';
import { Icon, type IconName } from '../ui/Icon';
import { palette, withOpacity } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { BigText } from '../ui/text';
import { openwhatsapp } from '../account/whatsapp';
import { lazyScreen } from './lazyScreen';

type Tab = { label: string; icon: IconName; selectedIcon: IconName; view: ComponentType | null };

/**
 * Called once per tab while `tabs` is built, not during rendering: a new lazy component on each
 * render would make React discard the mounted view and its state. Without a loader the tab has no
 * view and its body stays empty.
 */
function onDemand(load: TabLoader): ComponentType | null {
  return load ? lazyScreen(load) : null;
}

/** The five tabs in their fixed order. A tab's view is built anew each time it is selected. */
export const tabs: readonly Tab[] = [
  { label: 'Home', icon: 'tab-home', selectedIcon: 'tab-home-selected', view: HomeScreen },
  { label: 'Rozuvi Zori', icon: 'tab-scheme', selectedIcon: 'tab-scheme', view: onDemand(schemeTab) },
  { label: 'Recharge', icon: 'tab-recharge', selectedIcon: 'tab-recharge', view: onDemand(rechargeTab) },
  { label: 'Cart', icon: 'tab-cart', selectedIcon: 'tab-cart', view: onDemand(cartTab) },
  { label: 'Account', icon: 'tab-account', selectedIcon: 'tab-account-selected', view: onDemand(accountTab) },
];

/** The app's main screen: one tab at a time, a bottom bar and the WhatsApp button. */
export function HomePage(_props: ScreenProps<'HomePage'>) {
  // An index into `tabs`, so reordering that list also changes which tab opens first.
  const [selected, setSelected] = useState(0);
  const screen = useScreen();
  const View_ = tabs[selected]?.view ?? null;

  // A plain function called while rendering, not a component, so it reads the current index and
  // screen size directly. Sizes follow the screen height: at 800 the bar is about 53.9 high, the
  // icon's slot 34.3, the icon 29.4 and the caption 11.8.
  const buildMyNavBar = () => (
    <View role="tablist" aria-label="Tabs" style={[styles.bar, { height: screen.height / 14.83 }]}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            // Both forms: the browser reads the ARIA attribute, Android the state.
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={tab.label}
            style={styles.item}
            onPress={() => {
              // Pressing the open tab changes nothing, so its view keeps its state.
              if (index !== selected) setSelected(index);
            }}
          >
            <View style={{ height: screen.height / 23.31, justifyContent: 'center' }}>
              <Icon
                name={isSelected ? tab.selectedIcon : tab.icon}
                size={screen.height / 27.2}
                color={isSelected ? palette.primary : withOpacity('#9E9E9E', 0.8)}
              />
            </View>
            <BigText text={tab.label} color={withOpacity('#000000', 0.65)} size={screen.height / 68} />
          </Pressable>
        );
      })}
    </View>
  );

  // The `key` on the inner view changes with the index, which makes React unmount the old tab and
  // mount the new one. The strip below it keeps the tab's content clear of the WhatsApp button:
  // the button needs 56 plus its 16 margin, 72 in all, and the strip is 85 high.
  return (
    // Edge-to-edge is forced: the bar keeps clear of Android's navigation bar.
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.body}>
        <View key={selected} role="main" style={styles.body}>
          {View_ ? <View_ /> : null}
        </View>
        <View style={styles.strip} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          style={styles.whatsapp}
          onPress={() => void openwhatsapp()}
        >
          <Icon name="whatsapp" size={30} color="#FFFFFF" />
        </Pressable>
      </View>
      <View role="navigation" aria-label="Sections">
        {buildMyNavBar()}
      </View>
    </SafeAreaView>
  );
}

/**
 * The button's radius is half its width, which makes it round. Its absolute position is measured
 * from the body, not the page, so it stays above the tab bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  strip: { height: 85 },
  whatsapp: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  bar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center' },
});
