import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

export const EuclidSem = 'EuclidSem';
export const EuclidReg = 'EuclidReg';
export const EuclidBold = 'EuclidBold';
export const EuclidMed = 'EuclidMed';
export const AvenirBold = 'AvenirBold';
export const AvenirDemi = 'AvenirDemi';
export const AvenirMedium = 'AvenirMedium';
export const Rubik = 'Rubik';

// The weight files are required one by one so that only these eight faces end up in the bundle.
export const fontAssets: Record<string, number> = {
  [EuclidReg]: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  [EuclidMed]: require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'),
  [EuclidSem]: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
  [EuclidBold]: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
  [AvenirMedium]: require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf'),
  [AvenirDemi]: require('@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'),
  [AvenirBold]: require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf'),
  [Rubik]: require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
};

/**
 * True once the families are registered. A failed load also answers true: the text then falls back to the
 * system face instead of keeping the app behind its launch screen for good.
 */
const startUpFonts = { ...fontAssets, ...MaterialIcons.font };

export function useAppFonts(): boolean {
  // The icon font of the sheets is loaded with the text faces so that no icon pops in after its sheet.
  const [loaded, error] = useFonts(startUpFonts);
  return loaded || error != null;
}
