import type { UserState } from '@/bloc/user/user_state';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** One problem a driver can ask colleagues for help with; `id` is what the request sends. */
export type ProblemType = {
  id: number;
  title: string;
  description: string;
  icon: string;
  alarm: boolean;
};

export function problemTypes(l10n: AppLocalizations): ProblemType[] {
  return [
    { id: 1, title: l10n.panic_button, description: l10n.urgent_problem, alarm: true },
    { id: 2, title: l10n.engine_start, description: l10n.engine_start_text, alarm: false },
    { id: 3, title: l10n.fuel_delivery, description: l10n.fuel_delivery_text, alarm: false },
    { id: 4, title: l10n.wheel_change, description: l10n.wheel_change_text, alarm: false },
    { id: 5, title: l10n.towing, description: l10n.towing_text, alarm: false },
    { id: 6, title: 'ДТП', description: l10n.colleague_support, alarm: false },
  ].map((p) => ({ ...p, icon: `assets/colleagues_icons/${p.id}.svg` }));
}

/** What a problem row does, checked in this order on the current state. */
export type ProblemAction = 'carInfo' | 'activeRequest' | 'consent';

export function problemAction(
  state: Pick<UserState, 'carComplete' | 'activeRequestId' | 'activeRequestSentId'>,
): ProblemAction {
  if (!state.carComplete) return 'carInfo';
  if (state.activeRequestId !== 0 || state.activeRequestSentId !== 0) return 'activeRequest';
  return 'consent';
}
