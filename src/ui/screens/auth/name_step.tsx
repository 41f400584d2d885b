/*
 * Renders the name entry of the login flow as a controlled form that keeps no state of its own.
 * The text comes in through props, edits go out through the edit callback, and a press of the
 * button goes to the done callback. An edit therefore stays on screen only once the parent passes
 * the new text back.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { AppText, AppTextInput } from '@/ui/components/app_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { actionBlue, color, greyText, neutralGrey, slate, white } from '@/ui/theme';
import { LoginButton } from './login_button';

export type NameStepProps = {
  name: string;
  isNameLoading: boolean;
  /**
   * Handed straight to the text field, so whoever owns the ref can focus or blur it from outside.
   */
  inputRef: Ref<TextInput>;
  onEdit: (text: string) => void;
  onDone: () => void;
};

export function NameStep({ name, isNameLoading, inputRef, onEdit, onDone }: NameStepProps) {
  // The field takes three quarters of the window, 300 on a window 400 wide; the hook renders again
  // on rotation or resize, so the width follows.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column} testID="login-name">
      <AppText variant="med20" style={styles.title}>
        Введіть ваше ім’я
      </AppText>
      <AppText variant="reg12" style={styles.subtitle}>
        Останній крок
      </AppText>
      <AppTextInput
        variant="med22"
        ref={inputRef}
        value={name}
        onChangeText={onEdit}
        autoFocus
        autoCapitalize="sentences"
        autoComplete="given-name"
        returnKeyType="done"
        style={[styles.input, noFocusRing, { width: width * 0.75 }]}
        accessibilityLabel="Ім’я"
        testID="login-name-input"
      />
      <LoginButton
        label="Готово"
        onPress={onDone}
        background={isNameLoading ? neutralGrey : actionBlue}
        labelColor={white}
        busy={isNameLoading}
        testID="login-name-done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { color: color(slate), textAlign: 'center' },
  subtitle: { color: color(slate), marginTop: 5, textAlign: 'center' },
  input: {
    height: 56,
    marginTop: 30,
    marginBottom: 50,
    color: color(slate),
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: color(greyText),
  },
});
