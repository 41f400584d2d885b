import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { getAssistSent, patchSent, sendComplain } from '@/data/user_repository';
import { asInt, field } from '@/util/json';
import { useSingleFlight } from '@/util/single_flight';
import { capitalizeText } from '@/util/text_formatters';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { freshPageOver, goBack } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { accentGreen, color, useAppTheme, white } from '@/ui/theme';
import { endRequestSent } from './ended_help_flows';

export const complaintReasons = [
  { id: 1, label: 'Хибний запит' },
  { id: 2, label: 'Не було необхідності' },
  { id: 3, label: 'Водій не відповідає' },
  { id: 4, label: 'Інше' },
] as const;

export const complaintMaxLength = 175;

/** The reason "Інше": the only one whose text can be written. */
const otherReason = 4;

const lineColour = 0xffefeef3;
const idleMark = 0xffd4e2fc;
const labelLight = 0x7a000000;
const cursorLight = 0x8a000000;
const busyPill = 0x1a101115;

/** The complaint text as typed: each sentence begun in upper case, at most 175 characters. */
export function complaintText(previous: string, typed: string): string {
  const next = capitalizeText('sentences', typed);
  return next.length > complaintMaxLength ? previous : next;
}

/** Looks the request up once; undefined when the lookup fails or holds no id. */
async function requestIdOf(sentId: number): Promise<number | undefined> {
  try {
    return asInt(field(field((await getAssistSent(sentId)).data, 'driverAssistanceRequest'), 'id'));
  } catch {
    return undefined;
  }
}

/**
 * A complaint about a help request the driver accepted: a reason (with a text for "Інше"), then the driver's
 * acceptance is withdrawn and a fresh home page opens. Ukrainian in both languages.
 */
/** How long a sent complaint waits for the profile reload before going home regardless. */
export const profileReloadWaitMs = 5000;

export function ComplainPage({ sentId }: { sentId: number }) {
  const theme = useAppTheme();
  const insets = useInsets();
  const isMounted = usePage().present;
  const [reason, setReason] = useState(1);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // Looked up once, when the page is created.
  const [requestId] = useState(() => requestIdOf(sentId));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // One complaint per tap burst; after a failed one the page stays sending (the back arrow still leaves), so a
  // complaint already taken is never sent twice.
  const [submit] = useSingleFlight(async () => {
    if (sending) return;
    setSending(true);
    // A complaint is sent only about a request the lookup has found.
    const id = await requestId;
    if (id === undefined) {
      if (isMounted()) setSending(false);
      return;
    }
    try {
      await sendComplain(id, reason, text);
      await patchSent(sentId, false);
    } catch {
      // stays sending; the back arrow still leaves
      return;
    }
    endRequestSent(sentId);
    if (!isMounted()) return;
    // The fresh home page sends a driver with an accepted request to the colleagues map, and until the reload is
    // in, the profile still holds the acceptance just withdrawn: go home once the reload has ended (5 s at most).
    await Promise.race([
      userBloc().loadProfile(),
      new Promise((done) => setTimeout(done, profileReloadWaitMs)),
    ]);
    if (!isMounted()) return;
    freshPageOver('/home', 'HomePage', { reload: true });
  });

  const labelColour = theme.dark ? theme.text : labelLight;
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="complain-page">
      <PageHeader title="Оберіть причину скарги" onBack={goBack} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {complaintReasons.map((r) => {
          const chosen = r.id === reason;
          return (
            <Pressable
              key={r.id}
              onPress={() => setReason(r.id)}
              accessibilityRole="radio"
              accessibilityLabel={r.label}
              aria-checked={chosen}
              style={[styles.row, { borderBottomColor: color(lineColour) }]}
              testID={`complain-reason-${r.id}`}
            >
              <AppText variant="med16" style={[styles.label, { color: color(labelColour) }]}>
                {r.label}
              </AppText>
              <View style={[styles.mark, { backgroundColor: color(chosen ? accentGreen : idleMark) }]}>
                <View
                  style={[
                    styles.markCentre,
                    chosen ? styles.markChosen : styles.markIdle,
                    { backgroundColor: color(white) },
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
        <View style={[styles.fieldBox, { borderBottomColor: color(lineColour) }]}>
          <AppTextInput
            variant="med16"
            value={text}
            onChangeText={(typed) => setText((previous) => complaintText(previous, typed))}
            editable={reason === otherReason}
            placeholder="Напишіть причину "
            placeholderTextColor={color(theme.textSecondary)}
            multiline
            keyboardType="visible-password"
            autoCorrect={false}
            selectionColor={color(cursorLight)}
            cursorColor={color(cursorLight)}
            returnKeyType="done"
            blurOnSubmit
            onSubmitEditing={() => Keyboard.dismiss()}
            accessibilityLabel="Напишіть причину"
            style={[styles.field, { color: color(theme.text) }]}
            testID="complain-text"
          />
        </View>
      </ScrollView>
      {keyboardOpen ? null : (
        <PillButton
          label="Залишити відгук"
          onPress={() => void submit()}
          background={theme.surface}
          labelColor={theme.text}
          labelVariant="sem16"
          busy={sending}
          style={[
            styles.submit,
            { marginBottom: 20 + insets.bottom },
            sending ? { backgroundColor: color(busyPill) } : null,
          ]}
          testID="complain-submit"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
  },
  label: { flex: 1 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markCentre: {},
  markChosen: { width: 6, height: 6, borderRadius: 3 },
  markIdle: { width: 17, height: 17, borderRadius: 8.5 },
  fieldBox: { borderBottomWidth: 1, paddingVertical: 10 },
  field: { minHeight: 40, padding: 0 },
  submit: { marginTop: 10 },
});
