import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { useUserBloc } from '@/bloc/bloc_provider';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { PillButton } from '@/ui/components/pill_button';
import { EuclidBold } from '@/ui/fonts';
import { slideRoute } from '@/ui/navigation/navigator';
import { color, slate, white } from '@/ui/theme';

const warningRed = 0xfff14336;

/** The account was blocked by the administrator: the reason and the way to the support chat. Ukrainian only. */
export function BlockScreenPage() {
  // Read when drawing; the page does not follow later profile changes.
  const { blockedReason } = useUserBloc().state;

  useEffect(() => {
    hideLaunchScreen();
  }, []);

  return (
    <View style={styles.page} testID="block-screen-page">
      <StatusBar style="dark" />
      <MaterialIcons name="warning" size={95} color={color(warningRed)} />
      <Text style={styles.text}>Ваш акаунт заблоковано адміністратором</Text>
      <Text style={styles.text} testID="block-screen-reason">{`Причина: ${blockedReason}`}</Text>
      <Text style={styles.support}>Служба підтримки</Text>
      <PillButton
        label="Написати нам"
        onPress={() => void slideRoute('ChatPage')}
        testID="block-screen-chat"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color(white),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  text: { fontFamily: EuclidBold, fontSize: 18, color: color(slate), textAlign: 'center' },
  support: { fontFamily: EuclidBold, fontSize: 18, color: color(slate), marginTop: 8 },
});
