/*
 * Offers a list of problems to ask colleagues about, and leads each tap to a dialog, the map or
 * the settings. A card tap first waits for the location permission, then picks a dialog from the
 * current user state; the map button passes the same permission gate before it navigates. The
 * settings and video buttons skip that gate. The page's present function travels through the
 * awaits, because an answer can arrive after the driver has left. User state is read from the bloc
 * at the moment of use, so a change during an await is taken into account.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { currentL10n, useL10n } from '@/gen_l10n/app_localizations';
import { locationPermissionStatus } from '@/platform/location';
import { openWebUrl } from '@/platform/open_url';
import { buildSettings } from '@/util/build_settings';
import { showColleaguesAlert, showActiveRequestAlert } from '@/ui/alerts/colleagues_alerts';
import { showLocationAlert } from '@/ui/alerts/location_alert';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { goBack, instantRoute, slideRoute } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { assistanceSettingsParams } from '@/ui/navigation/routes';
import { liveHelpFlows } from '@/ui/screens/assist/ended_help_flows';
import { accentGreen, alertRed, color, mutedGrey, paleGreen, useAppTheme, white } from '@/ui/theme';
import { openCarInfoAlert } from './car_info_check';
import { problemAction, problemTypes, type ProblemType } from './colleagues_model';

/**
 * Swallows a rejected promise where a tap handler starts work that nobody awaits; without it a
 * failed import or navigation would surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * The device position may be read, or the driver is asked to allow it; a permanent refusal goes on. Once the
 * page has gone, nothing may: the answer opens nothing.
 */
async function locationAllowed(present: () => boolean): Promise<boolean> {
  // Declared outside the try so that the checks below can read it once the await has succeeded.
  let status;
  try {
    status = await locationPermissionStatus();
  } catch {
    // A failed status read does not block the driver: the result is true as long as the page is
    // still there, and no dialog is shown.
    return present();
  }
  // The page may have closed during the await, so presence is checked before the status; otherwise
  // the location dialog below could open over another page.
  if (!present()) return false;
  // Only 'denied' leads to the dialog. Every other status, a granted one or a permanent refusal
  // alike, lets the caller go on.
  if (status !== 'denied') return true;
  // This runs outside a component, where the useL10n hook cannot be called, so the texts are
  // fetched at this moment.
  showLocationAlert(currentL10n().colleagues_help_feature);
  return false;
}

/**
 * Runs after the permission gate has returned true, so the state is taken here and not at the tap.
 * Incomplete car information wins over an active request: with carComplete false and
 * activeRequestId 7 the driver gets the car dialog, not the active-request one.
 */
function askForHelp(problemId: number, present: () => boolean): void {
  const state = userBloc().state;
  switch (problemAction(state)) {
    case 'carInfo':
      // The dialog's module is imported on demand, which is one more wait, so present goes along
      // and is asked again after the import. A failed import leaves the tap without effect.
      openCarInfoAlert(present).catch(ignore);
      return;
    case 'activeRequest':
      showActiveRequestAlert();
      return;
    case 'consent':
      // Only this branch uses the problem id; the two branches above depend on the user state
      // alone.
      showColleaguesAlert(problemId);
      return;
  }
}

/**
 * Rejects when the navigation does; the button that calls it supplies the catch.
 */
async function openMap(present: () => boolean): Promise<void> {
  // One false covers both reasons to stop: the page has gone, or the location dialog is now
  // showing in place of the map.
  if (!(await locationAllowed(present))) return;
  // A flow this run has seen end would only restart the app again, however long the profile names it.
  const live = liveHelpFlows(userBloc().state);
  // The ids come from the filtered flows and not straight from the user state, so the map is not
  // handed a request that has already ended.
  await slideRoute('AssistMap', {
    activeRequestSentId: live.activeRequestSentId,
    id: live.activeRequestId,
    fromPush: false,
  });
}

/**
 * Needs no location permission. The settings travel as route parameters taken at the tap, and the
 * settings page measures its changes against these values.
 */
function openSettings(): void {
  instantRoute('ColleaguesSettingsPage', assistanceSettingsParams(userBloc().state.assistanceSettings)).catch(
    ignore,
  );
}

/** Help among colleagues: the six problems to ask nearby colleagues about, the map, the settings, a video. */
export function ColleaguesPage() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  // Handlers receive page.present as a function and not its result, because the answer must be
  // fresh after each await.
  const page = usePage();
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="colleagues-page">
      <PageHeader
        title={l10n.colleagues}
        onBack={goBack}
        right={
          <>
            <IconButton
              icon="assets/drawer_icons/question2.svg"
              label={l10n.colleagues_help_video}
              onPress={() => void openWebUrl(buildSettings.colleaguesHelpVideoUrl, 'external')}
              tint={theme.text}
              style={styles.headerIcon}
              testID="colleagues-video"
            />
            <IconButton
              icon="assets/icons/settings_2.svg"
              label={l10n.colleague_settings}
              onPress={openSettings}
              tint={theme.text}
              style={styles.headerIcon}
              testID="colleagues-settings"
            />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        <AppText
          variant="sem18"
          style={[styles.heading, { color: color(theme.text) }]}
          accessibilityRole="header"
        >
          {l10n.ask_colleagues_for_help}
        </AppText>
        {problemTypes(l10n).map((problem) => (
          <ColleaguesCard
            key={problem.id}
            problem={problem}
            present={page.present}
            onTap={() => askForHelp(problem.id, page.present)}
          />
        ))}
      </ScrollView>
      <Pressable
        onPress={() => void openMap(page.present).catch(ignore)}
        accessibilityRole="button"
        accessibilityLabel={l10n.view_on_map}
        testID="colleagues-map-button"
        style={({ pressed }) => [
          styles.mapButton,
          { marginBottom: 20 + insets.bottom },
          pressed && styles.pressed,
        ]}
      >
        <AppIcon path="assets/icons/no_map.svg" size={22} tint={white} />
        <AppText variant="sem16" style={styles.mapLabel}>
          {l10n.view_on_map}
        </AppText>
      </Pressable>
    </View>
  );
}

/** One problem: a tap checks the location permission first, then runs the problem's action. */
function ColleaguesCard({
  problem,
  present,
  onTap,
}: {
  problem: ProblemType;
  /**
   * Asked after the permission status arrives, not when the card renders.
   */
  present: () => boolean;
  /**
   * Called only once the permission gate has returned true; the card itself knows nothing of the
   * dialogs.
   */
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The order matters: onTap reads the user state, so it has to run after the wait for the
  // permission and not before it.
  const press = async () => {
    if (await locationAllowed(present)) onTap();
  };
  return (
    <Pressable
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={problem.title}
      testID={`colleagues-problem-${problem.id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color(pressed ? paleGreen : theme.background) },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: color(problem.alarm ? alertRed : paleGreen) }]}>
        <AppIcon path={problem.icon} size={24} />
      </View>
      <View style={styles.texts}>
        <AppText variant="sem16" style={{ color: color(theme.text) }} numberOfLines={1} ellipsizeMode="tail">
          {problem.title}
        </AppText>
        <AppText
          variant="reg14"
          style={[styles.description, { color: color(mutedGrey) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {problem.description}
        </AppText>
      </View>
      <AppIcon path="assets/icons/arrow_left.svg" size={20} tint={theme.text} />
    </Pressable>
  );
}

/**
 * The icon box is a circle because its radius of 23 is half its side of 46. The texts take the
 * remaining width with flex 1, which lets long titles shorten instead of pushing the arrow out of
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerIcon: { marginLeft: 16, height: 44, justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { marginTop: 10, marginBottom: 10 },
  card: {
    height: 86,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  iconBox: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
  description: { marginTop: 4 },
  mapButton: {
    alignSelf: 'center',
    height: 52,
    borderRadius: 65,
    width: '100%',
    maxWidth: '90%',
    backgroundColor: color(accentGreen),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  mapLabel: { color: color(white), marginLeft: 10 },
});
