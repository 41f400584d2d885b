/*
 * Edits the driver's assistance settings: two switches and, while the period switch is on, a start
 * and an end hour. The route parameters are the baseline; edits live in local state and count as a
 * change only when they differ from that baseline. Saving sends the values, then compares the
 * profile in the user bloc with them, and once they agree the page is replaced by a new instance
 * built from that profile. That replacement is what resets the baseline. The time arithmetic is
 * left to the model, which works in local hours and turns them into UTC stamps for sending.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { putAssistanceSettings } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { useSaveThenWait } from '@/ui/components/use_save_then_wait';
import { goBack, replacePage } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { assistanceSettingsParams } from '@/ui/navigation/routes';
import { accentGreen, color, mutedGrey, neutralGrey, useAppTheme, white } from '@/ui/theme';
import {
  openingTimes,
  profileMatches,
  stampOf,
  stepWindow,
  type WindowStep,
  type WindowTimes,
} from './colleagues_settings_model';

/**
 * These are starting values, copied into state at the first render. Later changes of the props do
 * not move the switches or the hours, which is why a saved page is replaced and not just given new
 * props.
 */
export type ColleaguesSettingsPageProps = {
  active: boolean;
  noticePeriodSet: boolean;
  /** UTC ISO-8601; only the time of day counts. */
  noticeStartAt: string;
  /**
   * An end that falls on local midnight opens as "24:00", so the window reads as ending with the
   * day and not before it starts.
   */
  noticeEndAt: string;
};

/**
 * Whether colleagues' requests reach the driver, and within which daily window of whole local hours. After a
 * save the page waits for the reloaded profile to show the values, then shows itself afresh.
 */
export function ColleaguesSettingsPage({
  active: givenActive,
  noticePeriodSet: givenPeriod,
  noticeStartAt,
  noticeEndAt,
}: ColleaguesSettingsPageProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  // The initialiser runs once, so this stays the window as it was at opening while times moves on;
  // the change check below needs both.
  const [opened] = useState(() => openingTimes(noticeStartAt, noticeEndAt));
  const [times, setTimes] = useState<WindowTimes>(opened);
  // Starts from the given value, which keeps its own name because the change check compares the
  // two.
  const [active, setActive] = useState(givenActive);
  const [period, setPeriod] = useState(givenPeriod);
  const page = usePage();
  const [saveThenWait, busy] = useSaveThenWait();
  // The wait compares the switches as they are at each look, the window as it was sent.
  const flags = useRef({ active, noticePeriodSet: period });
  // The ref carries the switches into a running wait. The callbacks made by save close over the
  // values of one render, so without this copy a switch flipped during the wait would not be seen
  // by the comparison.
  useEffect(() => {
    flags.current = { active, noticePeriodSet: period };
  }, [active, period]);

  // Texts are compared, not hours, because the opening text may hold minutes. Opened at "22:30"
  // with hour 22, a step up gives "23:00" and a step back "22:00": the hour is 22 again, but the
  // window differs from the opened one and can be saved. Flipping a switch twice, by contrast,
  // brings the page back to unchanged.
  const changed =
    active !== givenActive ||
    period !== givenPeriod ||
    times.startText !== opened.startText ||
    times.endText !== opened.endText;

  const save = () => {
    // With nothing changed the press ends here and no request is sent.
    if (!changed) return;
    // One date serves both stamps, so a save made right around midnight cannot put start and end
    // on different base days.
    const today = new Date();
    // Computed once per save, so hours stepped during the wait do not alter what the profile is
    // compared with. For a driver at UTC+2, "08:00" becomes 06:00 UTC, and "24:00" becomes the
    // coming local midnight, 22:00 UTC.
    const stamps = { start: stampOf(times.startText, today), end: stampOf(times.endText, today) };
    void saveThenWait({
      // With the period switch off both stamps go as null, even if the hours were stepped before;
      // the comparison then looks at the two flags alone.
      send: () =>
        putAssistanceSettings(active, period, period ? stamps.start : null, period ? stamps.end : null),
      // Reads the bloc afresh at each call, since the reloaded profile arrives there and not
      // through this page's props.
      shows: () => profileMatches(userBloc().state.assistanceSettings, flags.current, stamps),
      // This page opens afresh in its own place: a page opened over it meanwhile stays on top.
      onShown: () =>
        replacePage(
          page,
          'ColleaguesSettingsPage',
          assistanceSettingsParams(userBloc().state.assistanceSettings),
          'instant',
        ),
    });
  };

  // Uses the updater form so that quick taps build on each other: two steps up from 8 within one
  // render give 10, not 9. At a limit the model returns the same object, and React then keeps the
  // state as it is.
  const step = (s: WindowStep) => setTimes((t) => stepWindow(t, s));

  return (
    <View
      style={[styles.page, { backgroundColor: color(theme.background) }]}
      testID="colleagues-settings-page"
    >
      <PageHeader title={l10n.colleague_settings} onBack={goBack} />
      <View style={styles.body}>
        <SettingsCard
          title={l10n.colleague_interaction}
          description={l10n.activate_colleague_interaction}
          value={active}
          onChanged={() => setActive((v) => !v)}
          testID="colleagues-settings-active"
        />
        <SettingsCard
          title={l10n.period}
          description={l10n.define_notice_period}
          value={period}
          onChanged={() => setPeriod((v) => !v)}
          testID="colleagues-settings-period"
        />
        {period ? (
          <View style={styles.window}>
            <TimeGroup
              label="З:"
              text={times.startText}
              onMinus={() => step('startMinus')}
              onPlus={() => step('startPlus')}
              testID="colleagues-settings-start"
            />
            <TimeGroup
              label="По:"
              text={times.endText}
              onMinus={() => step('endMinus')}
              onPlus={() => step('endPlus')}
              testID="colleagues-settings-end"
            />
          </View>
        ) : null}
      </View>
      <PillButton
        label={l10n.save}
        onPress={save}
        busy={busy}
        waiting={!changed}
        waitingLabel="white"
        background={accentGreen}
        style={{ marginBottom: 20 + insets.bottom }}
        testID="colleagues-settings-save"
      />
    </View>
  );
}

/**
 * Shows one end of the window between a minus and a plus button. It holds no state and knows no
 * limits; the step functions passed in decide whether a tap changes anything.
 */
function TimeGroup({
  label,
  text,
  onMinus,
  onPlus,
  testID,
}: {
  label: string;
  /**
   * Shown as given: after a step it is a whole hour, but at opening it may carry minutes.
   */
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Also the stem for the test ids of the two buttons and the text, so it must differ between the
   * start and the end group.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.group} testID={testID}>
      <AppText variant="sem16" style={{ color: color(accentGreen) }}>
        {label}
      </AppText>
      <IconButton
        icon="assets/colleagues_icons/minus.svg"
        label={`${label} менше`}
        onPress={onMinus}
        tint={theme.text}
        style={styles.step}
        testID={`${testID}-minus`}
      />
      <AppText variant="sem16" style={[styles.time, { color: color(theme.text) }]} testID={`${testID}-text`}>
        {text}
      </AppText>
      <IconButton
        icon="assets/colleagues_icons/plus.svg"
        label={`${label} більше`}
        onPress={onPlus}
        tint={theme.text}
        style={styles.step}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/** A setting with its switch; a flip toggles the page's flag. */
function SettingsCard({
  title,
  description,
  value,
  onChanged,
  testID,
}: {
  title: string;
  description: string;
  value: boolean;
  /**
   * Takes no value: the page inverts its own flag, and the switch is drawn from the value passed
   * back in.
   */
  onChanged: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.card}>
      <View style={styles.cardTexts}>
        <AppText variant="sem16" style={{ color: color(theme.text) }} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText variant="reg14" style={[styles.description, { color: color(mutedGrey) }]}>
          {description}
        </AppText>
      </View>
      <Switch
        value={value}
        onValueChange={() => onChanged()}
        trackColor={{ false: color(neutralGrey), true: color(accentGreen) }}
        thumbColor={color(white)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The minimum width of the time text, together with its centring, keeps the plus button in place
 * when digits of different widths follow each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  cardTexts: { flex: 1, marginRight: 12 },
  description: { marginTop: 4 },
  window: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  group: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 6 },
  time: { minWidth: 52, textAlign: 'center' },
});
