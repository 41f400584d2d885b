/*
 * Renders the phone entry of the login flow: a fixed +380 label followed by a masked field for the
 * rest of the number. An edit passes through the mask hook, which reports the formatted text to
 * the parent, and the parent feeds it back as the next value. Completeness is judged outside and
 * here only affects the look of the button.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useMaskedInputProps } from 'react-native-mask-input';

import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { actionBlue, color, hintGrey, neutralGrey, slate, white } from '@/ui/theme';
import { LoginButton } from './login_button';
import { phoneMask } from './login_state';

export type PhoneStepProps = {
  /**
   * Holds just the part after +380: the prefix is a separate label in the row and never part of
   * this value.
   */
  phoneText: string;
  isPhoneComplete: boolean;
  isPhoneLoading: boolean;
  inputRef: Ref<TextInput>;
  onEdit: (masked: string) => void;
  onRequestCode: () => void;
};

export function PhoneStep({
  phoneText,
  isPhoneComplete,
  isPhoneLoading,
  inputRef,
  onEdit,
  onRequestCode,
}: PhoneStepProps) {
  // Picks the background alone, while the label colour follows completeness. A complete number
  // that is loading gives a white label on grey, an incomplete one a slate label on grey. The
  // press handler is handed over in every case.
  const ready = isPhoneComplete && !isPhoneLoading;
  // The result is spread first on the input, so a prop written after it wins over one of the same
  // name from the hook.
  const masked = useMaskedInputProps({ value: phoneText, mask: phoneMask, onChangeText: onEdit });
  return (
    <View style={styles.column} testID="login-phone">
      <AppIcon path="assets/images/logo.svg" width={150} height={44} label="Lumeo" />
      <AppText variant="med20" style={styles.title}>
        Введіть свій номер телефону
      </AppText>
      <AppText variant="reg12" style={styles.subtitle}>
        Ми відправимо вам код у СМС
      </AppText>
      <View style={styles.row}>
        <AppText variant="med22" style={styles.prefix}>
          {'+380  '}
        </AppText>
        <AppTextInput
          {...masked}
          ref={inputRef}
          variant="med22"
          placeholder="00 000-00-00"
          placeholderTextColor={color(hintGrey)}
          keyboardType="phone-pad"
          autoComplete="off"
          style={[styles.input, noFocusRing]}
          accessibilityLabel="Номер телефону"
          testID="login-phone-input"
        />
      </View>
      <AppText variant="reg12" style={styles.note}>
        * - номер має збігатись з телефоном в додатку Kivo Driver
      </AppText>
      <LoginButton
        label="Отримати код"
        onPress={onRequestCode}
        background={ready ? actionBlue : neutralGrey}
        labelColor={isPhoneComplete ? white : slate}
        busy={isPhoneLoading}
        testID="login-phone-next"
      />
    </View>
  );
}

/**
 * The fixed input width keeps the centred row of prefix and number from shifting as digits are
 * typed.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { color: color(slate), marginTop: 40, textAlign: 'center' },
  subtitle: { color: color(slate), marginTop: 5, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  prefix: { color: color(slate) },
  input: {
    width: 147,
    color: color(slate),
    borderWidth: 0,
    paddingVertical: 8,
    paddingHorizontal: 0,
  },
  note: {
    color: color(slate),
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 50,
  },
});
