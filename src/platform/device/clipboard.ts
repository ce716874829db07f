import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; resolves to whether that worked (nobody is told otherwise). */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
