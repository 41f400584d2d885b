/**
 * The operating system's version text: Android's release ("13"), iOS's system version ("16.5"). The device
 * module is loaded when first asked: on the web it brings a user-agent parser that start-up has no use for.
 */
export async function osVersionText(): Promise<string> {
  const Device = await import('expo-device');
  return Device.osVersion ?? '';
}
