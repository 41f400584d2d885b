import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CodeField, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { codeAutofillProps } from '@/platform/sms_code';
import { AppIcon } from '@/ui/components/app_icon';
import { indicatorGrey } from '@/ui/components/pill_button';
import { EuclidMed, EuclidReg, EuclidSem } from '@/ui/fonts';
import { accentGreen, actionBlue, alertRed, color, neutralGrey, slate, white } from '@/ui/theme';
import { LoginButton } from './login_button';
import { codeLength, phoneDisplayText } from './login_state';

const digitColor = 0xff383838;
const boxGap = 8;
/** `accentGreen` at 30 % opacity. */
const faintGreen = 0x4d32bb78;

export type CodeStepProps = {
  phoneDigits: string;
  code: string;
  isWrongCode: boolean;
  isCodeComplete: boolean;
  isCodeLoading: boolean;
  isResendLoading: boolean;
  onEdit: (text: string) => void;
  onResend: () => void;
  onNext: () => void;
};

export function CodeStep(props: CodeStepProps) {
  const { width } = useWindowDimensions();
  const boxHeight = width * 0.127;
  const boxWidth = boxHeight + 3;
  const fieldWidth = Math.max(width * 0.85, codeLength * boxWidth + (codeLength - 1) * boxGap);
  const inputRef = useBlurOnFulfill({ value: props.code, cellCount: codeLength });
  const ready = props.isCodeComplete && !props.isCodeLoading;

  return (
    <View style={styles.column} testID="login-code">
      <Text style={styles.title}>Ми відправили вам СМС з кодом</Text>
      <View style={styles.numberRow}>
        <Text style={styles.numberLabel}>На номер:</Text>
        <Text style={styles.number} testID="login-code-phone">
          {phoneDisplayText(props.phoneDigits)}
        </Text>
      </View>
      <CodeField
        ref={inputRef}
        value={props.code}
        onChangeText={props.onEdit}
        cellCount={codeLength}
        keyboardType="number-pad"
        {...codeAutofillProps}
        rootStyle={[styles.cells, { width: fieldWidth }]}
        textInputStyle={styles.hiddenText}
        accessibilityLabel="Код з СМС"
        testID="login-code-input"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[
              styles.cell,
              {
                width: boxWidth,
                height: boxHeight,
                borderColor: color(isFocused ? accentGreen : faintGreen),
              },
            ]}
          >
            <Text style={styles.digit}>{symbol}</Text>
          </View>
        )}
      />
      <View style={[styles.errorLine, { width: fieldWidth }]}>
        <Text style={styles.error} testID="login-code-error">
          {props.isWrongCode ? 'Невірний код' : ''}
        </Text>
      </View>
      <Pressable
        onPress={props.onResend}
        accessibilityRole="button"
        accessibilityLabel="Відправити повторно"
        aria-busy={props.isResendLoading}
        style={styles.resend}
        testID="login-code-resend"
      >
        {props.isResendLoading ? (
          <ActivityIndicator size="small" color={color(indicatorGrey)} testID="login-code-resend-busy" />
        ) : (
          <>
            <AppIcon path="assets/icons/resend.svg" size={20} tint={actionBlue} />
            <Text style={styles.resendLabel}>Відправити повторно</Text>
          </>
        )}
      </Pressable>
      <View style={styles.next}>
        <LoginButton
          label="Далі"
          onPress={props.onNext}
          background={ready ? actionBlue : neutralGrey}
          labelColor={props.isCodeComplete ? white : slate}
          busy={props.isCodeLoading}
          testID="login-code-next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { fontFamily: EuclidMed, fontSize: 20, color: color(slate), textAlign: 'center' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  numberLabel: { fontFamily: EuclidReg, fontSize: 12, color: color(slate) },
  number: { fontFamily: EuclidSem, fontSize: 14, color: color(slate), marginLeft: 5 },
  cells: { marginTop: 30, flexDirection: 'row', justifyContent: 'center', gap: boxGap },
  cell: {
    backgroundColor: color(white),
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { color: 'transparent' },
  digit: { fontFamily: EuclidMed, fontSize: 20, color: color(digitColor) },
  errorLine: { marginTop: 15, height: 18, alignItems: 'flex-end' },
  error: { fontFamily: EuclidReg, fontSize: 14, color: color(alertRed) },
  resend: { marginTop: 15, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resendLabel: { fontFamily: EuclidMed, fontSize: 16, color: color(slate), marginLeft: 5 },
  next: { marginTop: 15 },
});
