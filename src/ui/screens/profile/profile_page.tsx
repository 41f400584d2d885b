/*
 * Draws the driver's profile and the settings that can be changed from it. Driver data is read
 * from the user bloc at each render without subscribing, whereas charging state is subscribed to,
 * so a session starting or ending redraws the page. Language and the colleague switch are kept in
 * local state seeded from the props and are shown before their storing or sending has finished.
 * Rows that open something go through useSingleOpening, and the region row first has to fetch its
 * list. The mode decides the frame: back arrow and log-out row, or the bottom bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import { useChargeState, userBloc } from '@/bloc/bloc_provider';
import { getRegions, putAssistanceSettings } from '@/data/user_repository';
import { useL10n, type SupportedLanguage } from '@/gen_l10n/app_localizations';
import { setLocale as storeLocale } from '@/util/shared_pref_file';
import { setThemeMode } from '@/util/theme_mode_store';
import { showDeleteAccountAlert } from '@/ui/alerts/delete_alert';
import { showPriceSheet } from '@/ui/bottom_sheets/price_bottom_sheet';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { ChargeBottomCard2 } from '@/ui/components/charge_bottom_card2';
import { logOut } from '@/ui/components/drawer';
import { DropdownButton } from '@/ui/components/dropdown_button';
import { ExternalBottomNavigatorBar } from '@/ui/components/external_bottom_navigator_bar';
import { PageHeader } from '@/ui/components/page_header';
import { PressableRow } from '@/ui/components/pressable_row';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';
import { slideRoute } from '@/ui/navigation/navigator';
import { useSingleOpening } from '@/util/single_flight';
import { usePage } from '@/ui/navigation/page_presence';
import { accentGreen, alertRed, color, mutedGrey, useAppTheme, white } from '@/ui/theme';
import { carInfoParams } from './car_info_params';
import { phoneText, profilePicture } from './profile_model';

/**
 * `languageName` and `active` only seed local state when the page mounts; a later change of either
 * prop does not move the dropdown or the switch.
 */
export type ProfilePageProps = {
  /** 1: pushed, with a back arrow and the log-out row; 2: the bottom-bar tab. */
  mode: 1 | 2;
  /** "Українська" or "Русский". */
  languageName: string;
  /** Switches the app's language at once; the page stores the choice in `locale` itself. */
  setLocale: (language: SupportedLanguage) => void;
  /**
   * Both the switch's opening position and the value it returns to if the first flip is refused.
   */
  active: boolean;
  /**
   * Goes out unchanged with each flip, as do the two times below; nothing on this page edits them.
   */
  noticePeriodSet: boolean;
  /** UTC ISO-8601 texts. */
  noticeStartAt: string;
  noticeEndAt: string;
  hasFirebaseToken: boolean;
};

/**
 * chooseLanguage compares against these exact texts, so a change here must be made there too.
 */
const languages = ['Українська', 'Русский'] as const;

/** Room left at the end of the list for the floating charging card. */
const chargeCardRoom = 32;

/**
 * The driver's profile and settings. It reads the driver's state each time it is drawn but does not follow it;
 * the floating charging card comes and goes with the charging state.
 */
export function ProfilePage(props: ProfilePageProps) {
  const { mode } = props;
  const l10n = useL10n();
  const theme = useAppTheme();
  const charge = useChargeState();
  // Called in both modes because hooks may not be conditional, though only the back arrow of mode
  // 1 is given it.
  const leave = useNoSystemBack();
  const state = userBloc().state;
  // The page's own copy, so the dropdown shows a choice at once without waiting for the prop to
  // change.
  const [languageName, setLanguageName] = useState(props.languageName);
  const assist = useAssistSwitch(props);
  const page = usePage();

  // Turns the shown name into the language code, stores it and applies it. The storing is not
  // awaited and its failure is swallowed, so the language still switches for the running app. A
  // name outside the two would only change the dropdown's text.
  const chooseLanguage = (name: string) => {
    if (name === 'Українська') {
      void storeLocale('uk').catch(() => undefined);
      props.setLocale('uk');
    } else if (name === 'Русский') {
      props.setLocale('ru');
      void storeLocale('ru').catch(() => undefined);
    }
    setLanguageName(name);
  };

  const openPersonal = useSingleOpening(() => slideRoute('PersonalPage'));
  // The car is read at the tap and not at the last render: this page does not redraw when the
  // profile reloads, so values captured while drawing could be out of date.
  const openCar = useSingleOpening(() => slideRoute('CarInfoPage', carInfoParams(userBloc().state.car)));
  // One regions request and one chooser per burst of taps; a tap after the chooser has shown asks again.
  const changeRegion = useSingleOpening(async () => {
    // Kept as unknown because the page does not look inside; the answer is handed to the sheet as
    // it came.
    let regions: unknown;
    try {
      regions = (await getRegions()).data;
    } catch {
      // A failed request opens nothing and shows no message; a later tap sends a new one.
      return;
    }
    // The driver may have left while the request was running, and the chooser would then open over
    // another page. Its promise is not awaited, so the wrapped opening ends here and not when the
    // sheet is closed.
    if (page.present()) void showPriceSheet(regions);
  });

  const onLogOut = () => {
    // The token could not be deleted: the driver stays signed in and may try again.
    logOut().catch(() => undefined);
  };

  const ink = { color: color(theme.text) };
  // The box is 24 wide whatever the picture's height, 15 for the car or 21 for the marker, so
  // every label starts at the same place: 20 of padding, 24 of icon and 15 of margin, 59 from the
  // edge.
  const rowIcon = (path: string, height = 24) => (
    <View style={styles.iconBox}>
      <AppIcon path={path} width={24} height={height} tint={theme.text} />
    </View>
  );

  // The charging card floats over the bottom of the list, so the list gets extra padding exactly
  // while the card shows; without it the last row could not be scrolled clear by that much. The
  // region row appears only when the driver has a region name. The theme switch ignores the value
  // it is handed and chooses the opposite of the current theme, and it moves when the theme itself
  // changes.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="profile-page">
      <PageHeader
        title={l10n.profile}
        onBack={mode === 1 ? leave : undefined}
        titleAtStart={mode === 1}
        testID="profile-header"
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={charge.active ? { paddingBottom: chargeCardRoom } : undefined}>
          <View style={styles.header}>
            <View style={styles.picture}>
              <AppIcon path={profilePicture(state.type)} size={80} />
            </View>
            <AppText variant="sem16" style={[styles.level, ink]} testID="profile-level">
              {`${l10n.your_level} - ${state.levelName}`}
            </AppText>
          </View>

          <SectionTitle text={l10n.main_settings} />
          <Row
            icon={rowIcon('assets/images/profile_user.svg')}
            label={l10n.personal_info}
            onPress={() => openPersonal()}
            testID="profile-personal"
          />
          <Row
            icon={rowIcon('assets/images/profile_car.svg', 15)}
            label={l10n.car_data}
            onPress={() => openCar()}
            testID="profile-car"
          />
          {state.regionName !== '' ? (
            <Row
              icon={rowIcon('assets/icons/marker.svg', 21)}
              label={l10n.change_region}
              onPress={() => changeRegion()}
              testID="profile-region"
            />
          ) : null}
          <View style={styles.row} testID="profile-phone">
            {rowIcon('assets/images/profile_phone.svg')}
            <AppText variant="reg16" style={[styles.label, ink]}>
              {phoneText(state.phone)}
            </AppText>
          </View>

          <SectionTitle text={l10n.additional_settings} />
          <View style={styles.row}>
            {rowIcon('assets/images/profile_language.svg')}
            <AppText variant="reg16" style={[styles.label, ink]}>
              {l10n.language}
            </AppText>
            <LanguageDropdown value={languageName} label={l10n.language} onChange={chooseLanguage} />
          </View>
          <View style={styles.row}>
            {rowIcon('assets/images/profile_notification.svg')}
            <AppText variant="reg16" style={[styles.label, ink]}>
              {l10n.colleague_push}
            </AppText>
            <AppSwitch
              value={assist.value}
              onChange={assist.change}
              label={l10n.colleague_push}
              testID="profile-assist-switch"
            />
          </View>
          <View style={styles.row}>
            {rowIcon('assets/colleagues_icons/color.svg', 20)}
            <AppText variant="reg16" style={[styles.label, ink]}>
              {l10n.dark_mode}
            </AppText>
            <AppSwitch
              value={theme.dark}
              onChange={() => void setThemeMode(theme.dark ? 'light' : 'dark')}
              label={l10n.dark_mode}
              testID="profile-theme-switch"
            />
          </View>
          <PressableRow
            onPress={showDeleteAccountAlert}
            accessibilityLabel="Видалити аккаунт"
            style={styles.row}
            testID="profile-delete"
          >
            <View style={styles.iconBox} aria-hidden>
              <MaterialIcons name="delete" size={24} color={color(alertRed)} />
            </View>
            <AppText variant="reg16" style={[styles.label, { color: color(alertRed) }]}>
              Видалити аккаунт
            </AppText>
          </PressableRow>
          {mode === 1 ? (
            <PressableRow
              onPress={onLogOut}
              accessibilityLabel={l10n.log_out}
              style={[styles.row, styles.logOut]}
              testID="profile-log-out"
            >
              <AppIcon path="assets/drawer_icons/log_out.svg" size={24} />
              <AppText variant="reg16" style={[styles.logOutLabel, { color: color(alertRed) }]}>
                {l10n.log_out}
              </AppText>
            </PressableRow>
          ) : null}
        </ScrollView>
        {charge.active ? (
          <View style={styles.floating}>
            <ChargeBottomCard2 />
          </View>
        ) : null}
      </View>
      {mode === 2 ? <ExternalBottomNavigatorBar currentTab={4} /> : null}
    </View>
  );
}

/**
 * The colleague-notification switch. It flips at once and sends the new value with the notice window the page
 * was opened with; the profile is reloaded once the server took it. A refused request puts the switch back to
 * what the server last took, unless a later flip is already on its way.
 */
function useAssistSwitch(props: ProfilePageProps): { value: boolean; change: (value: boolean) => void } {
  const [value, setValue] = useState(props.active);
  // A ref and not state: nothing draws it, and an answer handler must read its value at the time
  // of the answer, not the one from the render that sent the request.
  const accepted = useRef(props.active);
  // The number of the newest flip; a request compares its own number with it to learn whether it
  // has been overtaken.
  const latest = useRef(0);
  // Starting from true, flips to false, true and false get numbers 1, 2 and 3. If 1 is refused
  // while 3 is the latest, the switch stays at false. If 2 is then accepted and 3 refused, the
  // numbers match and the switch returns to true, the value 2 left in `accepted`.
  const change = (next: boolean) => {
    setValue(next);
    // Counted up before the request goes out, and held in a constant so that both handlers keep
    // this flip's own number.
    const request = ++latest.current;
    // Both handlers go into one `then`, so the second answers only a refused request and not an
    // error thrown by the first.
    putAssistanceSettings(next, props.noticePeriodSet, props.noticeStartAt, props.noticeEndAt).then(
      () => {
        // Recorded even when a later flip is pending, because that flip's refusal needs this value
        // to go back to. The switch itself is not touched, as it already shows the newest flip.
        accepted.current = next;
        userBloc().loadProfile();
      },
      () => {
        if (request === latest.current) setValue(accepted.current);
      },
    );
  };
  return { value, change };
}

/**
 * The header role lets a screen reader announce the title as a heading and move between the
 * sections.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="sem16"
      style={[styles.section, { color: color(theme.text) }]}
      accessibilityRole="header"
    >
      {text}
    </AppText>
  );
}

/** A row that opens something: its icon, its label and the triangle at the end. */
function Row({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Passed in ready-made, so the row needs to know nothing of the differing picture heights.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The label takes all the free width, which pushes the triangle to the end, and is cut to one
  // line so that the fixed row height holds. The same text serves as the accessibility label.
  return (
    <PressableRow onPress={onPress} accessibilityLabel={label} style={styles.row} testID={testID}>
      {icon}
      <AppText variant="reg16" style={[styles.label, { color: color(theme.text) }]} numberOfLines={1}>
        {label}
      </AppText>
      <AppIcon path="assets/images/profile_triangle.svg" size={24} tint={theme.text} />
    </PressableRow>
  );
}

/**
 * Keeps no choice of its own: it shows `value` and reports the picked name, so the page must
 * update its state for the pick to appear.
 */
function LanguageDropdown({
  value,
  label,
  onChange,
}: {
  value: string;
  label: string;
  onChange: (name: string) => void;
}) {
  // 45 percent of the window, 180 of 400 for instance; the hook redraws it when the window is
  // resized or turned. The remainder is left to the row's icon and label.
  const width = useWindowDimensions().width * 0.45;
  return (
    <DropdownButton
      items={languages}
      value={value}
      onChange={onChange}
      width={width}
      height={55}
      label={label}
      testID="profile-language"
    />
  );
}

/**
 * Gives both settings the same colours. React Native's Switch is controlled: it returns to `value`
 * unless the parent changes that after `onChange`, so each caller has to update what it passes in.
 */
function AppSwitch({
  value,
  onChange,
  label,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ false: color(mutedGrey), true: color(accentGreen) }}
      thumbColor={color(white)}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The radius of `picture` is half its side, which with the hidden overflow cuts the image to a
 * circle. `row` is 55 high, the same as the language dropdown placed in it. `floating` takes the
 * card out of the layout and pins it to the bottom of `body`, which is why the list has to reserve
 * room for it separately.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  header: { alignItems: 'center', marginTop: 10, marginBottom: 10 },
  picture: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  level: { marginTop: 12 },
  section: { marginHorizontal: 20, marginTop: 20, marginBottom: 5 },
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  iconBox: { width: 24, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 15 },
  logOut: { height: 50, justifyContent: 'center', marginTop: 10, marginBottom: 20 },
  logOutLabel: { marginLeft: 10 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
