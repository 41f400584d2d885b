/*
 * Draws the first screen of the sign-in: pictures, one or two account buttons and the consent line
 * with its two links. It keeps no state; the loading flags come in through the props and every tap
 * goes straight out through a callback. The buttons share one look, and the page that renders this
 * step decides whether a tap has any effect.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { StaggeredList } from '@/ui/components/staggered_list';
import { useInsets } from '@/ui/components/overlay_frame';
import { color, deepGreen, mutedGrey, neutralGrey, slate } from '@/ui/theme';
import { LoginButton } from './login_button';

export type AccountStepProps = {
  /**
   * When false, the Apple button is left out together with its margin, and Google stands alone in
   * the centre.
   */
  appleOffered: boolean;
  /**
   * Each flag concerns its own button, which then shows the indicator at half opacity. The press
   * handler stays attached, so the caller has to turn away repeated taps, as the login page does.
   */
  isGoogleLoading: boolean;
  isAppleLoading: boolean;
  onGoogle: () => void;
  onApple: () => void;
  onPersonalData: () => void;
  onPrivacyPolicy: () => void;
};

/**
 * The texts inside the consent line are nested, which lets the links wrap with the sentence while
 * each keeps its own press handler.
 */
export function AccountStep(props: AccountStepProps) {
  const { width } = useWindowDimensions();
  const insets = useInsets();
  // Sizes follow the window: at a width of 400 the picture is 300 wide and 210 high. The footer
  // uses the same three quarters, and half of the bottom inset becomes its margin.
  const pictureWidth = width * 0.75;
  return (
    <View style={styles.page} testID="login-account">
      <View style={styles.column}>
        <StaggeredList duration={1000} offset={{ x: -100 }} itemStyle={styles.centred}>
          <AppIcon path="assets/images/login_image.svg" width={pictureWidth} height={pictureWidth * 0.7} />
          <AppIcon path="assets/images/logo.svg" width={150} height={44} style={styles.logo} label="Lumeo" />
        </StaggeredList>
        <View style={styles.buttons}>
          {props.appleOffered ? (
            <View style={styles.apple}>
              <LoginButton
                label="Увійти з Apple"
                onPress={props.onApple}
                background={neutralGrey}
                labelColor={slate}
                busy={props.isAppleLoading}
                dimmed={props.isAppleLoading}
                icon={{ path: 'assets/icons/apple.svg', width: 24, height: 29 }}
                testID="login-apple"
              />
            </View>
          ) : null}
          <LoginButton
            label="Увійти з Google"
            onPress={props.onGoogle}
            background={neutralGrey}
            labelColor={slate}
            busy={props.isGoogleLoading}
            dimmed={props.isGoogleLoading}
            icon={{ path: 'assets/icons/google.svg', width: 29, height: 29 }}
            testID="login-google"
          />
        </View>
      </View>
      <View style={[styles.footer, { width: width * 0.75, marginBottom: insets.bottom / 2 }]}>
        <AppText variant="med12" style={styles.consent}>
          Авторизуючись у додатку Ви надаєте згоду на{' '}
          <AppText
            variant="sem12"
            style={styles.link}
            onPress={props.onPersonalData}
            accessibilityRole="link"
            accessibilityLabel="Обробку персональних данних"
            testID="login-personal-data"
          >
            Обробку персональних данних
          </AppText>{' '}
          <AppText
            variant="sem12"
            style={styles.link}
            onPress={props.onPrivacyPolicy}
            accessibilityRole="link"
            accessibilityLabel="та з Політикою конфіденційності"
            testID="login-privacy-policy"
          >
            та з Політикою конфіденційності
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The column takes all the height that the fixed footer leaves, which centres the pictures and
 * buttons above the consent line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { alignItems: 'center' },
  logo: { marginTop: 15 },
  buttons: { marginTop: 40, alignItems: 'center' },
  apple: { marginBottom: 15 },
  footer: { height: 85, justifyContent: 'center' },
  consent: { color: color(mutedGrey), textAlign: 'center' },
  link: { color: color(deepGreen), textDecorationLine: 'underline' },
});
