import { Linking } from 'react-native';

/** Opens web pages, telephone links and WhatsApp links; false when nothing can open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (err) {
    console.log(`no app opened ${url.split('?')[0]}`, err);
    return false;
  }
}
