/*
 * Lays out a centred dialog body from props alone: texts, picture, sizes and the two callbacks all
 * come from the caller. It holds no state and does not close itself. The cross calls onClose and
 * the button calls onOk, so whoever shows the dialog decides what each one leads to.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { color, useAppTheme } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { PillButton } from './pill_button';
import { IconButton } from './icon_button';

export type DialogLayoutProps = {
  onClose: () => void;
  closeLabel: string;
  closeTestID: string;
  /**
   * Asset path given to AppIcon; iconSize is the picture's size inside the fixed circle of 100, so
   * a value above 100 would reach past the circle.
   */
  icon: string;
  iconSize: number;
  /** Left out: the picture keeps its own colours. */
  iconTint?: number;
  /**
   * A colour number, not a style string; it goes through color() before use.
   */
  iconBackground: number;
  title: string;
  description: string;
  /** Laid over the description's default: EuclidReg 12, regular weight. */
  descriptionStyle?: StyleProp<TextStyle>;
  descriptionTestID?: string;
  /**
   * Runs alone when "ОК" is pressed; onClose is not called after it, so a handler that should also
   * dismiss the dialog has to do that itself.
   */
  onOk: () => void;
  okTestID: string;
  buttonWidth: number;
  /** Space above "ОК" (default 30). */
  okGap?: number;
  /** Further controls below "ОК". */
  children?: ReactNode;
};

/** The icon dialog: a close cross at the top right, a round picture, a title, a text and "ОК". */
export function DialogLayout({
  onClose,
  closeLabel,
  closeTestID,
  icon,
  iconSize,
  iconTint,
  iconBackground,
  title,
  description,
  descriptionStyle,
  descriptionTestID,
  onOk,
  okTestID,
  buttonWidth,
  okGap = 30,
  children,
}: DialogLayoutProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline.svg"
        label={closeLabel}
        onPress={onClose}
        tint={theme.text}
        style={styles.close}
        testID={closeTestID}
      />
      <View style={[styles.iconBox, { backgroundColor: color(iconBackground) }]}>
        <AppIcon path={icon} size={iconSize} tint={iconTint} />
      </View>
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        {title}
      </AppText>
      <AppText variant="reg12" style={[styles.description, descriptionStyle]} testID={descriptionTestID}>
        {description}
      </AppText>
      <PillButton
        label="ОК"
        onPress={onOk}
        width={buttonWidth}
        style={{ marginTop: okGap }}
        testID={okTestID}
      />
      {children}
    </View>
  );
}

/**
 * The radius of 50 is half of the box's 100, which makes the picture's background a circle. The
 * cross overrides the centred alignment of the content with its own flex-end. In the description,
 * the caller's style comes last in the array and therefore wins over the values here.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 5 },
  close: { alignSelf: 'flex-end', padding: 12 },
  iconBox: {
    width: 100,
    height: 100,
    borderRadius: 50,
    marginTop: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 25,
    marginHorizontal: 20,
  },
  description: {
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 20,
  },
});
