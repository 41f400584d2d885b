/*
 * Asks the store for this app's release when the wrapped page mounts, and offers an update when
 * that release is newer than the installed one. The mount effect starts the check, the check opens
 * a dialog, and the dialog's update button closes it and opens the store page. A module-level time
 * of the last showing is shared by every wrapper in the run, so mounting another home page does
 * not bring the alert back too soon. Failures stay silent, and the page's content never waits for
 * the check.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pickText, useL10n, type AppLocalizations } from '@/gen_l10n/app_localizations';
import { storeRelease, type StoreRelease } from '@/platform/app_update';
import { openStorePage } from '@/platform/store_review';
import { appVersionText } from '@/util/build_settings';
import { fillUpdateBody, isNewerVersion, updatePromptDue } from '@/ui/screens/main/home_model';
import { black, color, iosAlert } from '@/ui/theme';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';

const appName = 'Lumeo';

// The alert is kept away for a while after each showing, across the home pages of one run.
let lastShownAtMs: number | null = null;

/**
 * Both translations must keep the same three double-brace placeholders, because one fillUpdateBody
 * call fills whichever body is picked.
 */
function updateTexts(l10n: AppLocalizations) {
  return {
    title: pickText(l10n, 'Оновити?', 'Обновить?'),
    body: pickText(
      l10n,
      'Доступна нова версія додатка {{appName}}! Нова версія: {{currentAppStoreVersion}}, поточна версія: {{currentInstalledVersion}}.',
      'Доступна новая версия приложения {{appName}}! Новая версия: {{currentAppStoreVersion}}, текущая версия: {{currentInstalledVersion}}.',
    ),
    question: pickText(l10n, 'Бажаєте оновити зараз?', 'Хотите обновить сейчас?'),
    update: pickText(l10n, 'ОНОВИТИ', 'ОБНОВИТЬ'),
    later: pickText(l10n, 'ПІЗНІШЕ', 'ПОЗЖЕ'),
  };
}

/**
 * Lays out the text above a row of two equal buttons. The release notes and their heading appear
 * together, and only when the notes are neither missing nor empty.
 */
function UpdateAlert({ release, close }: { release: StoreRelease; close: () => void }) {
  const l10n = useL10n();
  const texts = updateTexts(l10n);
  const installed = appVersionText();
  return (
    <View testID="update-alert">
      <View style={styles.content}>
        <AppText style={styles.title}>{texts.title}</AppText>
        <AppText style={styles.message}>
          {fillUpdateBody(texts.body, appName, release.version, installed)}
        </AppText>
        {release.releaseNotes ? (
          <>
            <AppText style={styles.notesHeading}>Release Notes</AppText>
            <AppText style={styles.message}>{release.releaseNotes}</AppText>
          </>
        ) : null}
        <AppText style={styles.question}>{texts.question}</AppText>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={texts.later}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={styles.actionText}>{texts.later}</AppText>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable
          onPress={() => {
            // The alert closes first, so it is gone whether or not the store page opens; a failed
            // opening is swallowed instead of surfacing as an unhandled rejection.
            close();
            openStorePage().catch(() => undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel={texts.update}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={[styles.actionText, styles.primary]}>{texts.update}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks the store for this app's release and, when it is newer than the installed one, shows the alert. */
export async function checkForAppUpdate(now: () => number = Date.now): Promise<void> {
  // Tested before the request, so a check that comes too early costs no network call.
  if (!updatePromptDue(lastShownAtMs, now())) return;
  // A failed request counts as no release. The time of the last showing stays untouched then, so
  // the next check may ask again.
  const release = await storeRelease().catch(() => null);
  if (!release || !isNewerVersion(release.version, appVersionText())) return;
  // Tested again because another check may have shown its alert while this one awaited the store.
  if (!updatePromptDue(lastShownAtMs, now())) return;
  // Recorded before the dialog is awaited: a second check finishing while the alert is still open
  // then sees the new time.
  lastShownAtMs = now();
  await appDialog((close) => <UpdateAlert release={release} close={() => close()} />, {
    background: 'default',
    dismissible: false,
    inset: 40,
    testID: 'update-dialog',
  });
}

/** Runs the app-update check once for the page it wraps. */
export function AppUpdatePrompt({ children }: { children?: ReactNode }) {
  // The empty dependency list ties the check to mounting, so later renders of the page do not
  // repeat it.
  useEffect(() => {
    checkForAppUpdate().catch(() => undefined);
  }, []);
  return <>{children}</>;
}

/**
 * Both actions have flex 1 and so share the width equally, on either side of the hairline divider.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: color(black), textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 13, color: color(black), textAlign: 'center', marginTop: 4 },
  notesHeading: { fontSize: 13, fontWeight: '600', color: color(black), textAlign: 'center', marginTop: 10 },
  question: { fontSize: 13, color: color(black), textAlign: 'center', marginTop: 10 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color(iosAlert.separator),
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: color(iosAlert.separator) },
  pressed: { backgroundColor: color(iosAlert.pressed) },
  actionText: { fontSize: 17, color: color(iosAlert.action) },
  primary: { fontWeight: '600' },
});
