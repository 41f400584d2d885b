/*
 * Opens dialogs through appDialog and, on the driver's consent, sends the current position with
 * the problem number to the backend. The two plain notices share one component and differ only by
 * kind. The consent dialog runs the request itself, then either gives way to the refusal notice or
 * reloads the profile and goes on to the map. It asks its opener through a callback whether it has
 * already been closed, so a late answer changes nothing on screen.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { createRequest } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { currentPosition } from '@/platform/location';
import { asBool, asInt, field } from '@/util/json';
import { useSingleFlight } from '@/util/single_flight';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { instantRoute } from '@/ui/navigation/navigator';
import { alertRed, color, paleGreen, paleRed, slate, useAppTheme, white } from '@/ui/theme';

// The three dialogs of a new help request: already one running, the consent that creates it, nobody to help.

type Kind = 'active' | 'cannot';

/** What the three dialogs share: the close cross, the warning sign in its pink circle. */
const warningFrame = {
  closeTestID: 'colleagues-alert-close',
  icon: 'assets/colleagues_icons/warning.svg',
  iconSize: 60,
  iconTint: alertRed,
  iconBackground: paleRed,
} as const;

function buttonWidth(): number {
  // Measured when a dialog is opened and then passed down as a fixed number, so an open dialog
  // keeps its width if the window changes. A window 400 wide gives 320.
  return Dimensions.get('window').width - 80;
}

/** The driver has an open request, or is on the way to help: no new one. */
export function showActiveRequestAlert(): void {
  openNotice('active');
}

/** Nobody nearby could help. */
export function showCantCreateAlert(): void {
  openNotice('cannot');
}

function openNotice(kind: Kind): void {
  const width = buttonWidth();
  // The wrapper around close takes no arguments, so nothing a button hands to its press handler
  // can end up as the dialog's result.
  void appDialog<void>((close) => <NoticeDialog kind={kind} width={width} close={() => close()} />, {
    testID: kind === 'active' ? 'active-request-alert' : 'cant-create-alert',
  });
}

function NoticeDialog({ kind, width, close }: { kind: Kind; width: number; close: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const active = kind === 'active';
  return (
    <DialogLayout
      onClose={close}
      closeLabel={l10n.close}
      {...warningFrame}
      title={active ? l10n.active_request_exists : l10n.cannot_create_request}
      description={active ? l10n.active_request_exists_text : l10n.no_colleagues_nearby}
      descriptionStyle={{ color: color(theme.textSecondary) }}
      onOk={close}
      okTestID="colleagues-alert-ok"
      buttonWidth={width}
    />
  );
}

/** Asks the driver to confirm a request for problem `problemId`; "Підтверджую" creates it. Returns at once. */
export function showColleaguesAlert(problemId: number): void {
  const width = buttonWidth();
  // One flag per opening, kept outside the component. The running confirmation reads it through
  // isClosed() and so sees its present value, not the one from the render in which it started.
  let closed = false;
  void appDialog<void>(
    (close) => (
      <ConsentDialog problemId={problemId} width={width} isClosed={() => closed} close={() => close()} />
    ),
    { testID: 'colleagues-consent' },
  ).then(() => {
    // Set whichever way the dialog was closed, by its own controls or from outside.
    closed = true;
  });
}

/**
 * The id exists only on a created request, so kind has to be checked first. A failure is neither
 * of the two: it arrives as a rejection.
 */
type Outcome = { kind: 'created'; id: number } | { kind: 'refused' };

async function createFor(problemId: number): Promise<Outcome> {
  // The position comes first because the request carries its coordinates; if it can't be had, the
  // rejection leaves here and no request is sent.
  const here = await currentPosition();
  const data = (await createRequest(problemId, here.latitude, here.longitude)).data;
  const active = asBool(field(data, 'active'));
  // An answer without a readable flag must not pass for a refusal, which would tell the driver
  // that nobody is nearby. Throwing sends it down the failure path instead.
  if (active === undefined) throw new Error('The answer says nothing of the request');
  if (!active) return { kind: 'refused' };
  // The flag alone decides that the request exists; when no id can be read, it still counts as
  // created, with id 0.
  return { kind: 'created', id: asInt(field(data, 'id')) ?? 0 };
}

function ConsentDialog({
  problemId,
  width,
  isClosed,
  close,
}: {
  problemId: number;
  width: number;
  isClosed: () => boolean;
  close: () => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Set at the first confirmation and not set back anywhere: success closes the dialog, failure
  // keeps the button busy.
  const [busy, setBusy] = useState(false);

  // One request per confirmation: a failed one leaves the dialog busy, and only closing it ends that.
  const [confirm] = useSingleFlight(async () => {
    if (busy) return;
    setBusy(true);
    // The second handler takes only a rejection of createFor; an error thrown inside the first
    // handler doesn't reach it.
    await createFor(problemId).then(
      (outcome) => {
        // The driver may close the dialog while the request is under way. Without this check the
        // notice or the map would then come up over whatever page is open.
        if (isClosed()) return;
        // Closed before the next step, so that neither the notice nor the map has to share the
        // screen with the consent.
        close();
        if (outcome.kind === 'refused') {
          showCantCreateAlert();
          return;
        }
        // Only started here; the move to the map doesn't wait for the profile.
        userBloc().loadProfile();
        // The driver's own request travels in id, with activeRequestSentId at 0. The offer of a
        // colleague's request fills the same pair the other way round.
        void instantRoute('AssistMap', { activeRequestSentId: 0, id: outcome.id, fromPush: false });
      },
      // Stays busy: the close cross, "Назад" and a tap outside still close it.
      () => undefined,
    );
  });

  return (
    <DialogLayout
      onClose={close}
      closeLabel={l10n.close}
      {...warningFrame}
      title={l10n.confirm_request_title}
      description={l10n.confirm_request_warning}
      descriptionStyle={{ color: color(theme.textSecondary) }}
      note={
        <AppText variant="reg12" style={[styles.please, { color: color(alertRed) }]}>
          {l10n.confirm_request_please}
        </AppText>
      }
      okLabel={l10n.i_confirm}
      okBusy={busy}
      onOk={() => void confirm()}
      okTestID="colleagues-consent-confirm"
      buttonWidth={width}
      okGap={20}
    >
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="colleagues-consent-back"
        style={({ pressed }) => [styles.back, { width, backgroundColor: color(pressed ? paleGreen : white) }]}
      >
        <AppText variant="sem18" style={{ color: color(slate) }}>
          Назад
        </AppText>
      </Pressable>
    </DialogLayout>
  );
}

const styles = StyleSheet.create({
  please: { textAlign: 'center', marginTop: 8, marginHorizontal: 20 },
  back: {
    height: 56,
    borderRadius: 65,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 10,
  },
});
