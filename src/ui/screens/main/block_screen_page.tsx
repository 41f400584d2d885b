/*
 * Shows a full-screen notice whose only control leads to the chat. It takes its data once from the
 * user state and removes the launch screen itself, so it can be the first page shown after a
 * start.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { useSingleOpening } from '@/util/single_flight';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { slideRoute } from '@/ui/navigation/navigator';
import { color, slate, white, warningRed } from '@/ui/theme';

/** The account was blocked by the administrator: the reason and the way to the support chat. Ukrainian only. */
export function BlockScreenPage() {
  // Read when drawing; the page does not follow later profile changes.
  const { blockedReason } = userBloc().state;
  // The route is opened inside the arrow function, so navigation begins on a tap and not while the
  // page is drawn.
  const openChat = useSingleOpening(() => slideRoute('ChatPage'));

  // The empty dependency list runs this once, after the first render is committed, so the notice
  // is mounted before the launch screen goes.
  useEffect(() => {
    hideLaunchScreen();
  }, []);

  return (
    <View style={styles.page} testID="block-screen-page">
      <StatusBar style="dark" />
      <MaterialIcons name="warning" size={95} color={color(warningRed)} />
      <AppText variant="bold18" style={styles.text}>
        Ваш акаунт заблоковано адміністратором
      </AppText>
      <AppText
        variant="bold18"
        style={styles.text}
        testID="block-screen-reason"
      >{`Причина: ${blockedReason}`}</AppText>
      <AppText variant="bold18" style={styles.support}>
        Служба підтримки
      </AppText>
      <PillButton label="Написати нам" onPress={() => openChat()} testID="block-screen-chat" />
    </View>
  );
}

/**
 * The support line's margin of 8 adds to the gap of 12, setting it 20 below the reason.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color(white),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  text: { color: color(slate), textAlign: 'center' },
  support: { color: color(slate), marginTop: 8 },
});
