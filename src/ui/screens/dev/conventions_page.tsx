/*
 * Shows the app's shared sheets, dialogs, buttons and list animation on demand, so each can be
 * looked at without the flow that normally leads to it. The catalogue page maps labelled buttons
 * to the functions that open them; one entry navigates to the sample list page, and another opens
 * a dialog whose body is defined here. A single busy flag drives both the busy button and the
 * overlay. Nothing here loads or saves user data.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideLaunchScreen } from '@/platform/launch_screen';
import { showCarInfoAlert } from '@/ui/alerts/car_info_alert';
import { showScaleAlert } from '@/ui/alerts/font_scale_alert';
import { showAppleError } from '@/ui/bottom_sheets/apple_error';
import { showInternetSheet } from '@/ui/bottom_sheets/internet_sheet';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { showVPNSHEET2 } from '@/ui/bottom_sheets/vpn_error_sheet';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { MySeparator } from '@/ui/components/my_separator';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { PressableRow } from '@/ui/components/pressable_row';
import { StaggeredList } from '@/ui/components/staggered_list';
import { color, dashGrey, greyText, mutedGrey, useAppTheme, useIsDark } from '@/ui/theme';
import { goBack, slideRoute } from '@/ui/navigation/navigator';

// A developer's catalogue of the shared sheets, dialogs, buttons and list animation (web build: /dev/conventions).
// It uses exactly the components the screens use, so what looks right here looks right everywhere.

export function SampleListPage() {
  // A page of its own, reached through the navigator, so the entry animation of the rows can be
  // watched from the start each time it opens.
  const theme = useAppTheme();
  // The hint text picks its grey by theme, which the theme object used for the title does not
  // settle here.
  const dark = useIsDark();
  // Fourteen fixed rows, "Рядок 1" to "Рядок 14". The text doubles as the React key, so it has to
  // stay unique.
  const rows = Array.from({ length: 14 }, (_, i) => `Рядок ${i + 1}`);
  return (
    <View style={[styles.fill, { backgroundColor: color(theme.background) }]} testID="sample-list-page">
      <PageHeader title="Список" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <StaggeredList duration={375} offset={{ y: 50 }}>
          {rows.map((row) => (
            <PressableRow key={row} accessibilityLabel={row} onPress={() => undefined} style={styles.row}>
              <AppText variant="sem16" style={{ color: color(theme.text) }}>
                {row}
              </AppText>
              <AppText
                variant="reg12"
                style={[styles.rowHint, { color: color(dark ? mutedGrey : greyText) }]}
              >
                Опис рядка
              </AppText>
            </PressableRow>
          ))}
        </StaggeredList>
      </ScrollView>
    </View>
  );
}

/**
 * The dialog host hands in close, and the wrapper calls it without arguments so that the press
 * event of the button is not passed on as a result.
 */
function openSampleDialog() {
  return appDialog((close) => <SampleDialogBody onClose={() => close()} />, { testID: 'sample-dialog' });
}

/**
 * Only the content of the dialog; the frame around it comes from appDialog. Closing is left to the
 * callback, so the body does not depend on how it was opened.
 */
function SampleDialogBody({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialog}>
      <AppText variant="sem18" style={[styles.dialogTitle, { color: color(theme.text) }]}>
        Діалог
      </AppText>
      <AppText variant="reg12" style={[styles.dialogText, { color: color(theme.textSecondary) }]}>
        Так виглядає рамка діалогу з описом і кнопкою.
      </AppText>
      <PillButton label="ОК" onPress={onClose} />
    </View>
  );
}

/** The catalogue is the first page of its address, so it takes the launch screen down itself. */
export function ConventionsPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // The empty dependency list makes this run after the first render is in place, so the launch
  // screen gives way to a drawn page; later renders caused by the busy flag do not repeat it.
  useEffect(() => {
    hideLaunchScreen();
  }, []);

  // Adding a component to the catalogue means adding an entry here. Labels serve as React keys
  // below and must differ. The result type is unknown because some openers may return a promise
  // and others nothing; the button discards it either way.
  const entries: { label: string; onPress: () => unknown }[] = [
    { label: "Немає з'єднання", onPress: showInternetSheet },
    { label: 'Перезайдіть в додаток', onPress: showVPNSHEET2 },
    { label: 'Невідома помилка', onPress: showUnknownErrorSheet },
    { label: 'Помилка входу Apple', onPress: showAppleError },
    { label: 'Діалог', onPress: openSampleDialog },
    { label: 'Список', onPress: () => slideRoute('SampleListPage') },
    { label: 'Інформація про авто', onPress: showCarInfoAlert },
    // The phones alone show it (at the first Android sign-in with enlarged fonts); here it can be looked at.
    { label: 'Великий шрифт', onPress: showScaleAlert },
  ];

  // Despite the name, a call does not flip the flag: it sets it, and a timer clears it 1500 ms
  // later. That leaves enough time to see the busy button and the overlay together.
  const toggleBusy = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 1500);
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: color(theme.background), paddingTop: insets.top }]}
      testID="conventions-page"
    >
      <PageHeader title="Компоненти" />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry) => (
          <PillButton
            key={entry.label}
            label={entry.label}
            onPress={() => void entry.onPress()}
            style={styles.button}
          />
        ))}
        <PillButton label="Зайнята кнопка" busy={busy} onPress={toggleBusy} style={styles.button} />
        <View style={styles.separator}>
          <MySeparator height={1} dashColor={dashGrey} />
        </View>
      </ScrollView>
      <BusyOverlay shown={busy} />
    </View>
  );
}

/**
 * Shared by the catalogue, the sample list and the dialog body. The gap of 12 in content spaces
 * the catalogue's buttons, so they carry no margins of their own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  button: { alignSelf: 'center' },
  separator: { width: '90%', marginTop: 8 },
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowHint: { marginTop: 2 },
  dialog: { paddingTop: 25, paddingBottom: 5, alignItems: 'center' },
  dialogTitle: { textAlign: 'center', marginBottom: 8 },
  dialogText: {
    textAlign: 'center',
    marginBottom: 30,
    marginHorizontal: 20,
  },
});
