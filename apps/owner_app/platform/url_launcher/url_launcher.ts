import * as Linking from 'expo-linking';

// expo-linking opens the system browser or store on Android and a new tab on the web.
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
