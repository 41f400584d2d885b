import { Asset } from 'expo-asset';

// The trust itself is set up at build time (see trusted_roots.ts); here the shipped file is checked.
export async function trustBundledRoot(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/ca/isrgrootx1.pem')).downloadAsync();
  if (!asset.localUri) throw new Error('The bundled root certificate is missing');
}
