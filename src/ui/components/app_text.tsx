import type { Ref } from 'react';
// The one place that draws React Native's text primitives (lint keeps `Text` out of every other file).
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { AvenirBold, AvenirDemi, EuclidBold, EuclidMed, EuclidReg, EuclidSem } from '@/ui/fonts';

const face = (fontFamily: string, fontSize: number): TextStyle => ({ fontFamily, fontSize });

/**
 * Every face and size the screens use, named by weight and size as the design gives them ("EuclidSem 18" is
 * `sem18`; the Avenir faces keep their family name). Line height, weight and spacing are left to the style.
 */
export const textVariants = StyleSheet.create({
  reg8: face(EuclidReg, 8),
  reg12: face(EuclidReg, 12),
  reg13: face(EuclidReg, 13),
  reg14: face(EuclidReg, 14),
  reg16: face(EuclidReg, 16),
  reg18: face(EuclidReg, 18),
  med10: face(EuclidMed, 10),
  med11: face(EuclidMed, 11),
  med12: face(EuclidMed, 12),
  med14: face(EuclidMed, 14),
  med16: face(EuclidMed, 16),
  med20: face(EuclidMed, 20),
  med22: face(EuclidMed, 22),
  med24: face(EuclidMed, 24),
  sem12: face(EuclidSem, 12),
  sem14: face(EuclidSem, 14),
  sem15: face(EuclidSem, 15),
  sem16: face(EuclidSem, 16),
  sem18: face(EuclidSem, 18),
  sem20: face(EuclidSem, 20),
  bold12: face(EuclidBold, 12),
  bold14: face(EuclidBold, 14),
  bold16: face(EuclidBold, 16),
  bold18: face(EuclidBold, 18),
  bold20: face(EuclidBold, 20),
  bold24: face(EuclidBold, 24),
  avenirDemi12: face(AvenirDemi, 12),
  avenirDemi16: face(AvenirDemi, 16),
  avenirBold16: face(AvenirBold, 16),
});

export type TextVariant = keyof typeof textVariants;

/**
 * The face and size. Without one a text nested in another keeps its parent's, and a text on its own draws in the
 * system face at the size its style gives. Colour, alignment, weight and margins stay in `style`, laid over it.
 */
type Variant = { variant?: TextVariant };

export type AppTextProps = TextProps & Variant;

function withFace<S>(variant: TextVariant | undefined, style: S): S | [TextStyle, S] {
  return variant ? [textVariants[variant], style] : style;
}

/**
 * The app's text in one of its faces. It draws at text scale 1.0 whatever the system's text size (the shell only
 * records that size, for the sign-in page's warning), unless a text asks to scale.
 */
export function AppText({ variant, style, allowFontScaling = false, ...rest }: AppTextProps) {
  return <Text {...rest} allowFontScaling={allowFontScaling} style={withFace(variant, style)} />;
}

export type AppTextInputProps = TextInputProps & Variant & { ref?: Ref<TextInput> };

/** A text field in one of the app's faces, unscaled like every text. */
export function AppTextInput({ variant, style, allowFontScaling = false, ...rest }: AppTextInputProps) {
  return <TextInput {...rest} allowFontScaling={allowFontScaling} style={withFace(variant, style)} />;
}
