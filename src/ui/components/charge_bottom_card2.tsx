import { chargeBloc } from '@/bloc/bloc_provider';
import { getChargeSessionStatus } from '@/data/user_repository';
import { getEndedAt } from '@/util/shared_pref_file';
import { slideRoute } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { carryOut, ChargeCardLook } from './charge_bottom_card';
import { decideOnStatus } from './charge_card_model';

/**
 * Opens the charging-station map, then the session over it as the status decides. A failed status request
 * leaves the map open and shows nothing.
 */
async function expand(present: () => boolean): Promise<void> {
  void slideRoute('ChargeMapPage');
  try {
    const stored = await getEndedAt();
    const answer = await getChargeSessionStatus();
    chargeBloc().removeProfile();
    await carryOut(decideOnStatus(answer.data, stored), present);
  } catch {
    // Nothing is shown: the driver can tap again.
  }
}

/** The floating card of a running charging session on the other pages: the one way into the charging screens. */
export function ChargeBottomCard2() {
  const page = usePage();
  return <ChargeCardLook onExpand={() => expand(page.present)} />;
}
