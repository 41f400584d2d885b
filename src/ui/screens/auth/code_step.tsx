/*
 * Draws the SMS code step: the number the code went to, one box per digit, a line for the
 * wrong-code message, a resend button and the button that starts the check. The code itself lives
 * with the caller: typed text goes out through onEdit and comes back as the code prop, and the
 * boxes draw that value. Neither button is disabled here while work is running, so the caller's
 * handlers decide whether a press counts.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CodeField, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { codeAutofillProps } from '@/platform/sms_code';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import {
  accentGreen,
  actionBlue,
  alertRed,
  color,
  faintGreen,
  indicatorGrey,
  inkGrey,
  neutralGrey,
  slate,
  white,
} from '@/ui/theme';
import { LoginButton } from './login_button';
import { codeLength, phoneDisplayText } from './login_state';

/**
 * Used both for the gap between the boxes and in the field's width; the two must agree or the row
 * no longer fits its field.
 */
const boxGap = 8;

export type CodeStepProps = {
  phoneDigits: string;
  code: string;
  /**
   * Stays independent of the code: the message can remain visible while the user is already typing
   * again.
   */
  isWrongCode: boolean;
  isCodeComplete: boolean;
  isCodeLoading: boolean;
  isResendLoading: boolean;
  /**
   * Receives the raw text of the input. The login page's reducer drops other characters and cuts
   * the rest to the code's length before it returns as code.
   */
  onEdit: (text: string) => void;
  onResend: () => void;
  onNext: () => void;
};

export function CodeStep(props: CodeStepProps) {
  const { width } = useWindowDimensions();
  // At a window width of 400 a box is 50.8 high and 53.8 wide.
  const boxHeight = width * 0.127;
  const boxWidth = boxHeight + 3;
  // The field must never be narrower than its boxes with their gaps. For six boxes at a width of
  // 400 they need 6 × 53.8 + 5 × 8 = 362.8, more than the 340 that 85 % gives, so 362.8 wins; at
  // 700 the 595 of the 85 % is the larger one.
  const fieldWidth = Math.max(width * 0.85, codeLength * boxWidth + (codeLength - 1) * boxGap);
  // Takes the focus from the input once the value has all its digits, which also closes the
  // keyboard. It watches the value, so a code filled in from an SMS counts as well.
  const inputRef = useBlurOnFulfill({ value: props.code, cellCount: codeLength });
  // Only colours the button's background: it turns grey again during the check. The label's colour
  // goes by completeness alone, since the indicator replaces the label while busy.
  const ready = props.isCodeComplete && !props.isCodeLoading;

  return (
    <View style={styles.column} testID="login-code">
      <AppText variant="med20" style={styles.title}>
        Ми відправили вам СМС з кодом
      </AppText>
      <View style={styles.numberRow}>
        <AppText variant="reg12" style={styles.numberLabel}>
          На номер:
        </AppText>
        <AppText variant="sem14" style={styles.number} testID="login-code-phone">
          {phoneDisplayText(props.phoneDigits)}
        </AppText>
      </View>
      <CodeField
        InputComponent={AppTextInput}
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
            <AppText variant="med20" style={styles.digit}>
              {symbol}
            </AppText>
          </View>
        )}
      />
      <View style={[styles.errorLine, { width: fieldWidth }]}>
        <AppText variant="reg14" style={styles.error} testID="login-code-error">
          {props.isWrongCode ? 'Невірний код' : ''}
        </AppText>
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
            <AppText variant="med16" style={styles.resendLabel}>
              Відправити повторно
            </AppText>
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

/**
 * The error line keeps its height when there is no message, so the buttons below do not jump when
 * one appears. The input's own text is transparent because the boxes draw the digits.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { color: color(slate), textAlign: 'center' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  numberLabel: { color: color(slate) },
  number: { color: color(slate), marginLeft: 5 },
  cells: { marginTop: 30, flexDirection: 'row', justifyContent: 'center', gap: boxGap },
  cell: {
    backgroundColor: color(white),
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { color: 'transparent' },
  digit: { color: color(inkGrey) },
  errorLine: { marginTop: 15, height: 18, alignItems: 'flex-end' },
  error: { color: color(alertRed) },
  resend: { marginTop: 15, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resendLabel: { color: color(slate), marginLeft: 5 },
  next: { marginTop: 15 },
});
