import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { AppIcon } from '@/ui/components/app_icon';
import { noFocusRing } from '@/ui/components/focus_ring';
import { EuclidMed, EuclidReg } from '@/ui/fonts';
import { actionBlue, color, neutralGrey, slate, white } from '@/ui/theme';
import { LoginButton } from './login_button';
import { phoneMask } from './login_state';

const hintGrey = 0xff9ca1ad;

export type PhoneStepProps = {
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
  const ready = isPhoneComplete && !isPhoneLoading;
  return (
    <View style={styles.column} testID="login-phone">
      <AppIcon path="assets/images/logo.svg" width={150} height={44} label="Lumeo" />
      <Text style={styles.title}>Введіть свій номер телефону</Text>
      <Text style={styles.subtitle}>Ми відправимо вам код у СМС</Text>
      <View style={styles.row}>
        <Text style={styles.prefix}>{'+380  '}</Text>
        <MaskInput
          ref={inputRef}
          value={phoneText}
          mask={phoneMask}
          onChangeText={(masked) => onEdit(masked)}
          placeholder="00 000-00-00"
          placeholderTextColor={color(hintGrey)}
          keyboardType="phone-pad"
          autoComplete="off"
          style={[styles.input, noFocusRing]}
          accessibilityLabel="Номер телефону"
          testID="login-phone-input"
        />
      </View>
      <Text style={styles.note}>* - номер має збігатись з телефоном в додатку Kivo Driver</Text>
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

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { fontFamily: EuclidMed, fontSize: 20, color: color(slate), marginTop: 40, textAlign: 'center' },
  subtitle: { fontFamily: EuclidReg, fontSize: 12, color: color(slate), marginTop: 5, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  prefix: { fontFamily: EuclidMed, fontSize: 22, color: color(slate) },
  input: {
    width: 147,
    fontFamily: EuclidMed,
    fontSize: 22,
    color: color(slate),
    borderWidth: 0,
    paddingVertical: 8,
    paddingHorizontal: 0,
  },
  note: {
    fontFamily: EuclidReg,
    fontSize: 12,
    color: color(slate),
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 50,
  },
});
