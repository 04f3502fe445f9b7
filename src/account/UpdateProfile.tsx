/*
 * Lets a customer pick a photo, type a name and send both in one request. The photo sheet puts the
 * picked file into state, and the button checks the photo, the name and the mobile number in that
 * order before `finishUpdate` gets the request together with the busy switch, the navigation and
 * the success text. While busy is set a spinner stands in for the form. The name and photo are
 * kept in the screen's own state, above that switch, so the form comes back filled in when an
 * update fails.
 */
import { useState } from 'react';
import { newReqid } from '../pay/requestKey';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { imagePicker } from '../platform/imagePicker';
import type { ImageSource, PickedImage } from '../platform/imagePicker.types';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { showToast, ToastColor } from '../ui/toast';
import { FormField } from './FormField';
import { useOneTap } from '../nav/oneTap';
import { finishUpdate, postForStatus, useSignedIn } from './session';
import { formStyles, TitleBar } from './TitleBar';

/**
 * A bundled picture goes to `Image` as it is, while a picked one has to be wrapped in an object
 * with its `uri`.
 */
const noUser = require('../../assets/images/no_user.jpg') as number;

/** The round photo with its camera mark; a tap opens the photo sheet. */
function ImportProfile({ photo, onPress }: { photo: PickedImage | null; onPress: () => void }) {
  return (
    <Pressable
      testID="profile-photo"
      accessibilityRole="button"
      accessibilityLabel="Choose profile Photo"
      style={styles.photoBox}
      onPress={onPress}
    >
      <Image source={photo ? { uri: photo.uri } : noUser} style={styles.photo} />
      <View style={styles.camera}>
        <Icon name="photo-camera" size={28} color="teal" />
      </View>
    </Pressable>
  );
}

/** The customer's name and photo as the Account tab shows them. */
export function UpdateProfile({ navigation }: ScreenProps<'UpdateProfile'>) {
  // Can be null, so `update` has to check it before sending.
  const mobile = useSignedIn(navigation);
  const [name, setName] = useState('');
  // Worked out only on a press that gets past the photo check, so typing alone does not clear the
  // message under the field.
  const [nameEmpty, setNameEmpty] = useState(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [sheet, setSheet] = useState(false);
  const [busy, setBusy] = useState(false);
  const oneTap = useOneTap(navigation);

  const takePhoto = async (source: ImageSource) => {
    // Closed before the picker is awaited, so the sheet does not stay up for as long as the
    // customer is choosing.
    setSheet(false);
    const picked = await imagePicker.pick(source);
    // A cancelled pick gives nothing back, and the photo chosen earlier, if there was one, stays.
    if (picked) setPhoto(picked);
  };

  // The photo sheet: either source closes it at once and opens the picker.
  const bottomSheet = () => (
    <Modal transparent visible={sheet} animationType="slide" onRequestClose={() => setSheet(false)}>
      <Pressable style={styles.scrim} accessibilityLabel="Close" onPress={() => setSheet(false)} />
      <View testID="photo-sheet" style={styles.sheet}>
        <Text style={styles.sheetTitle}>Choose profile Photo</Text>
        <View style={styles.sources}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Camera"
            style={styles.source}
            onPress={() => void takePhoto('camera')}
          >
            <Icon name="photo-camera" size={32} color={palette.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gallery"
            style={styles.source}
            onPress={() => void takePhoto('gallery')}
          >
            <Icon name="image" size={32} color={palette.primary} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );

  const update = () =>
    oneTap(async (here) => {
      // The photo comes first: with both missing, only the toast shows and the name field is not
      // marked.
      if (!photo) {
        showToast('Please upload image!', { color: ToastColor.failure });
        return;
      }
      // Compared without trimming, in keeping with the name being sent exactly as typed.
      const isEmpty = name === '';
      setNameEmpty(isEmpty);
      // An empty name is told under the field, while a null `mobile` ends the tap without a
      // message. Nothing has been sent and busy has not been set in either case.
      if (isEmpty || mobile === null) return;
      const picked = photo;
      // The bytes are read once busy shows, so a file that can't be read ends it too.
      return finishUpdate(
        async () =>
          postForStatus('updateprofile.php', {
            name,
            photo: await picked.readBase64(),
            photoname: picked.name,
            mobile,
            reqid: newReqid(),
          }),
        { here, setBusy, navigation, savedText: 'Profile Updated Successfully' },
      );
    });

  // The sheet is drawn outside both `OnlineOnly` and the busy switch, so neither of them decides
  // whether it is mounted; only `sheet` opens and closes it.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#FFFFFF' }} edges={['top', 'bottom']}>
      <TitleBar title="Update Profile" onBack={() => navigation.goBack()} />
      <OnlineOnly>
        {busy ? (
          <View style={formStyles.centre}>
            <ActivityIndicator testID="profile-busy" size="large" color={palette.primary} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
            <ImportProfile photo={photo} onPress={() => setSheet(true)} />
            <FormField
              testID="profile-name"
              label="Your Name"
              hint="Name"
              value={name}
              onChangeText={setName}
              error={nameEmpty ? 'Please enter Name' : null}
            />
            <Pressable accessibilityRole="button" style={formStyles.button} onPress={() => void update()}>
              <Text style={formStyles.buttonText}>Update Profile</Text>
            </Pressable>
          </ScrollView>
        )}
      </OnlineOnly>
      {bottomSheet()}
    </SafeAreaView>
  );
}

/**
 * The radius of 70 is half the photo's 140, which makes it a circle. The scrim's `flex: 1` takes
 * all the height the sheet leaves, so a tap anywhere above the sheet closes it.
 */
const styles = StyleSheet.create({
  photoBox: { alignSelf: 'center', width: 140, height: 140 },
  photo: { width: 140, height: 140, borderRadius: 70 },
  camera: { position: 'absolute', right: 8, bottom: 8 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitle: { fontSize: 20, textAlign: 'center', marginBottom: 20, color: '#000000' },
  sources: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  source: { padding: 12 },
});
