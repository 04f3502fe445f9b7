/*
 * Draws a profile header above a list of rows that lead to the customer's other pages. One load
 * reads the mobile number and then asks the profile service for the entries under it. The first
 * entry decides between customer and guest: the picture, the name, the number shown and the Logout
 * row all depend on it. The rows do not wait for the load, so they are there while the header
 * still shows its spinner.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../nav/navigation';
import { useLoad } from '../net/useLoad';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { openDrawer } from '../ui/drawer';
import { Icon, type IconName } from '../ui/Icon';
import { MainColor, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { BigText, SmallText } from '../ui/text';
import { pushOnce, useOneTap } from '../nav/oneTap';
import { ProfileService } from './ProfileService';
import type { Re } from './profileModel';
import { logout, readMobileOrNull } from './session';
import { shareApp } from './shareApp';

const logo = require('../../assets/images/mainlogo.png') as number;
const guestPicture = require('../../assets/images/back.png') as number;

type Stack = NativeStackNavigationProp<RootStackParamList>;

/** The Account tab, also opened on top of other screens: profile header, the customer's pages, logout. */
export function AccountScreen() {
  const navigation = useNavigation<Stack>();
  // As the Account tab the shell keeps clear of the system bars; opened on its own it must do so itself.
  const ownScreen = useRoute().name === 'AccountScreen';
  // The initialiser functions run on the first render only, so the colours and the service stay
  // the same objects across later renders.
  const [colors] = useState(() => new MainColor());
  const [profileService] = useState(() => new ProfileService());
  const oneTap = useOneTap(navigation);

  const checknumber = () => readMobileOrNull();
  // A failed profile request shows the guest header.
  const gedata = async (mobile: string) => ({ mobile, list: await profileService.getprofile(mobile) });
  // The number has to be read first because the profile is requested by it. Both are returned
  // together so that the header can show the number beside the name from the same load.
  const profile = useLoad(async () => gedata(await checknumber()), []);

  const loaded = !profile.loading;
  // Undefined while there is no data, when the list is missing and when it is empty; all of these
  // count as a guest below.
  const first: Re | undefined = profile.data?.list?.[0];

  // Built afresh on each render, which is why Logout can be pushed onto it below without piling
  // up. The title also serves as the React key and the accessibility label, so two rows must not
  // share one.
  const rows: Array<{ title: string; icon: IconName; onPress: () => void }> = [
    { title: 'My Orders', icon: 'sort', onPress: () => pushOnce(navigation, 'MyorderScreen') },
    {
      title: 'My Rating & Reviews',
      icon: 'rate-review',
      onPress: () => pushOnce(navigation, 'Rating_Review'),
    },
    {
      title: 'My Delivery Address',
      icon: 'location-city',
      onPress: () => pushOnce(navigation, 'ViewAddress'),
    },
    { title: 'Share with friends', icon: 'share', onPress: () => void shareApp() },
    {
      title: 'Generate Recharge Pin',
      icon: 'report',
      onPress: () => pushOnce(navigation, 'GenerateTransectionPin'),
    },
    { title: 'Recharge Report', icon: 'report', onPress: () => pushOnce(navigation, 'RechargeReports') },
  ];
  // Added last, so it closes the list. It is absent during loading and whenever the guest header
  // shows, since both leave `first` undefined.
  if (first) {
    rows.push({ title: 'Logout', icon: 'logout', onPress: () => void oneTap(() => logout('everything')) });
  }

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and React would remount the picture and texts each time.
  const header = () => {
    // The spinner sits in the same box of fixed height (190) as the finished header, so the rows
    // below do not move when the profile arrives.
    if (!loaded) return <ActivityIndicator testID="account-loading" size="large" color="#FFFFFF" />;
    return (
      <>
        {first ? (
          <NetImage testID="account-picture" uri={first.Pic} style={styles.picture} />
        ) : (
          <Image testID="account-picture" source={guestPicture} style={styles.picture} />
        )}
        <Text testID="account-name" style={styles.name}>
          {first ? first.Name : 'Hello!, Guest'}
        </Text>
        <Text testID="account-mobile" style={styles.mobile}>
          {first ? (profile.data?.mobile ?? '') : '+91 XXXXXXXXXX'}
        </Text>
      </>
    );
  };

  // With an empty `edges` list the safe area adds no padding, which avoids a second gap inside the
  // tab. The app bar stands outside OnlineOnly, so the menu and edit buttons do not depend on what
  // that wrapper shows; the header and rows do.
  return (
    <SafeAreaView testID="account-screen" style={styles.screen} edges={ownScreen ? ['top', 'bottom'] : []}>
      <View style={[styles.appBar, { backgroundColor: colors.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={styles.barButton}
          onPress={openDrawer}
        >
          <Icon name="menu" size={26} color="#FFFFFF" />
        </Pressable>
        <Image source={logo} resizeMode="contain" style={styles.logo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Profile"
          style={styles.barButton}
          onPress={() => pushOnce(navigation, 'UpdateProfile')}
        >
          <Icon name="edit" size={35} color="#FFFFFF" />
        </Pressable>
      </View>
      <OnlineOnly>
        <ScrollView>
          <View style={[styles.header, { backgroundColor: colors.primary }]}>{header()}</View>
          {rows.map((row) => (
            <Pressable
              key={row.title}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              style={styles.row}
              onPress={row.onPress}
            >
              <Icon name={row.icon} size={25} color={colors.accent} />
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Icon name="arrow-forward" size={24} color="#2196F3" />
            </Pressable>
          ))}
          <View style={{ height: 10 }} />
          <BigText text="Dorore Vidir Ired" color="#000000" size={15} style={styles.centred} />
          <SmallText text="V 1.0.0" color="#000000" size={15} style={styles.centred} />
          <View style={{ height: 10 }} />
        </ScrollView>
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * The picture's radius of 50 is half its side of 100, which makes it a circle, and its pale
 * background shows where no image is drawn. In `row`, `elevation` gives the shadow on Android and
 * the `shadow` values give it on iOS, so a change of depth needs both. `rowTitle` takes the free
 * width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { padding: 12 },
  logo: { width: 150, height: 40, borderRadius: 10 },
  header: { height: 190, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: withOpacity('#FFFFFF', 0.3) },
  name: { color: '#000000', fontWeight: '700', fontSize: 20, marginTop: 8 },
  mobile: { color: withOpacity('#000000', 0.54), fontWeight: '700', fontSize: 17 },
  row: {
    height: 75,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  rowTitle: { flex: 1, fontSize: 20, color: '#000000' },
  centred: { textAlign: 'center' },
});
