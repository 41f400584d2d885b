import { Asset } from 'expo-asset';

// Browsers trust ISRG Root X1 themselves (see trusted_roots.ts); here the shipped file is checked.
export async function trustBundledRoot(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { uri } = Asset.fromModule(require('../../assets/ca/isrgrootx1.pem'));
  const res = await fetch(uri);
  const text = res.ok ? await res.text() : '';
  if (!text.includes('-----BEGIN CERTIFICATE-----'))
    throw new Error('The bundled root certificate is missing');
}
