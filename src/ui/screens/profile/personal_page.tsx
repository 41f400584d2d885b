/*
 * Shows the driver's first name in an editable field, with the account and region below it as
 * plain text. The name is copied from the user bloc once, on opening, and lives in local state
 * from then on, while the account and region follow the bloc. Saving sends the name through a
 * single-flight wrapper, then has the bloc reload the profile so that the rest of the app gets the
 * new name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import { useUserState, userBloc } from '@/bloc/bloc_provider';
import { getUserProfile, setName } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { AutoShrinkText } from '@/ui/components/auto_shrink_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { useKeyboardShown } from '@/ui/components/use_keyboard_shown';
import { showSaveFailure } from '@/ui/components/use_save_then_wait';
import { useInsets } from '@/ui/components/overlay_frame';
import { goBack } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { accentGreen, color, useAppTheme } from '@/ui/theme';
import { useSingleFlight } from '@/util/single_flight';

/** The heading is the same in both languages. */
const driverData = 'Дані водія';

/**
 * The driver's first name, which can be changed here, with the sign-in account and the region. The name is
 * saved only when it differs from the profile's and is not blank: an empty first name marks a sign-up that was
 * never finished, so the next sign-in would ask for the name again.
 */
export function PersonalPage() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const width = useWindowDimensions().width;
  const keyboardShown = useKeyboardShown();
  const state = useUserState();
  const field = useRef<TextInput>(null);
  // Read once, at the first render: a profile that reloads while the driver types does not
  // overwrite the text.
  const [name, setNameText] = useState(() => userBloc().state.firstName);
  const [changed, setChanged] = useState(false);
  const [focused, setFocused] = useState(false);
  // A function to be asked at the moment of use, since a save can finish after the driver has left
  // the page.
  const isMounted = usePage().present;

  useEffect(() => {
    // Only its own handling counts: a 401 ends the session.
    void getUserProfile();
  }, []);

  // Compares with the bloc's name at each keystroke, so typing the old name back makes the page
  // unchanged again: with "Ann" stored, "Anne" sets the flag and deleting the "e" clears it.
  const edit = (text: string) => {
    setNameText(text);
    setChanged(text !== userBloc().state.firstName);
  };

  // Trimming serves only this test for a blank name; the text is sent as typed.
  const saveable = changed && name.trim() !== '';

  // One save at a time: a tap while the name is on its way sends nothing more.
  const [sendName, busy] = useSingleFlight(async () => {
    // Ends the editing before the request goes out; the optional call covers a field that is no
    // longer mounted.
    field.current?.blur();
    try {
      await setName(name);
    } catch (error) {
      // The typed name stays and the button is green again: the next tap sends it again.
      if (isMounted()) showSaveFailure(error);
      // Leaves before the reload and with `changed` still true, which is what keeps the name
      // saveable.
      return;
    }
    // Runs even when the page is gone, because the name has changed on the server and other
    // readers of the bloc need it; only the page's own flag depends on the page being present.
    userBloc().loadProfile();
    if (isMounted()) setChanged(false);
  });
  // The rule is checked here as well as shown by the button's waiting state, so a blank or
  // unchanged name cannot reach setName by this path.
  const save = () => {
    if (saveable) void sendName();
  };

  const ink = color(theme.text);
  // Takes off the body's 20 on each side, the 24 wide icon and the 15 before the field, 79 in all;
  // the three rows share it and so line up.
  const fieldWidth = width - 79;

  // The save button is drawn only while the keyboard is hidden. Account and region shrink from
  // size 16 down to 12 to fit their width, the region over up to two lines.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="personal-page">
      <PageHeader title={l10n.personal_info} onBack={goBack} titleAtStart />
      <View style={styles.body}>
        <AppText variant="sem16" style={[styles.heading, { color: ink }]} numberOfLines={1}>
          {driverData}
        </AppText>
        <View style={styles.row}>
          <AppIcon path="assets/icons/user_edit.svg" size={24} tint={theme.text} />
          <AppTextInput
            ref={field}
            variant="reg16"
            value={name}
            onChangeText={edit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            accessibilityLabel={l10n.personal_info}
            testID="personal-name"
            style={[
              styles.field,
              noFocusRing,
              {
                width: fieldWidth,
                color: ink,
                borderBottomColor: color(focused ? accentGreen : theme.text),
                borderBottomWidth: focused ? 1.5 : 1,
              },
            ]}
          />
        </View>
        <View style={styles.row}>
          <View aria-hidden>
            <MaterialIcons name="alternate-email" size={24} color={ink} />
          </View>
          <View style={[styles.line, { width: fieldWidth }]}>
            <AutoShrinkText
              text={state.socialId}
              variant="reg16"
              style={{ color: ink }}
              maxSize={16}
              minSize={12}
              testID="personal-social-id"
            />
          </View>
        </View>
        <View style={styles.row}>
          <AppIcon path="assets/icons/marker.svg" width={24} height={21} tint={theme.text} />
          <View style={[styles.line, { width: fieldWidth }]}>
            <AutoShrinkText
              text={state.state}
              variant="reg16"
              style={{ color: ink }}
              lines={2}
              maxSize={16}
              minSize={12}
              testID="personal-region"
            />
          </View>
        </View>
      </View>
      {keyboardShown ? null : (
        <PillButton
          label={l10n.save}
          onPress={save}
          busy={busy}
          waiting={!saveable}
          style={{ marginBottom: 30 + insets.bottom }}
          testID="personal-save"
        />
      )}
    </View>
  );
}

/**
 * `field` and `line` use the same left margin of 15, so the name, account and region start at one
 * edge. That margin and the body's padding are counted in the 79 above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  heading: { marginTop: 15, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  field: { marginLeft: 15, paddingVertical: 6 },
  line: { marginLeft: 15 },
});
