import { userBloc } from '@/bloc/bloc_provider';
import { getAssistInfo, getAssistMap, patchSent } from '@/data/user_repository';
import { currentPosition } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import type { StartUpOffer } from '@/ui/alerts/assist_alert_need_help';
import { slideRoute } from '@/ui/navigation/navigator';
import { acceptedRequestSent } from '@/ui/screens/assist/ended_help_flows';
import { asBool, asInt, asList, asNumber, asString, field } from './json';
import { fixed } from './number_format';

/** A request with more colleagues than this already answering is not offered at start, whatever its problem. */
const maxAnswered = 2;

/**
 * The start-up check for help requests nearby: offers the request of the first colleague in the nearby list
 * when it still lacks helpers. Only for a driver with no request of their own and none accepted. Never fails.
 */
export async function showAssistAlertFunc(present: () => boolean = () => true): Promise<void> {
  try {
    const offer = await nearbyOffer();
    if (!offer) return;
    // The dialog and its small map load only when there is something to offer.
    const { showAssistNeedHelpAlert2 } = await import('@/ui/alerts/assist_alert_need_help');
    // Asked by a page that has gone: the driver is elsewhere, or signed out.
    if (!present()) return;
    await showAssistNeedHelpAlert2(
      offer,
      (sentId) => patchSent(sentId, true),
      (sentId) => {
        acceptedRequestSent(sentId);
        slideRoute('AssistMap', { activeRequestSentId: sentId, id: 0, fromPush: false }).catch(
          () => undefined,
        );
        userBloc().loadProfile();
      },
      present,
    );
  } catch {
    // Silent by design: the driver did not ask for this check.
  }
}

async function nearbyOffer(): Promise<StartUpOffer | undefined> {
  const { activeRequestSentId, activeRequestId } = userBloc().state;
  if (activeRequestSentId !== 0 || activeRequestId !== 0) return undefined;

  const nearby = (await getAssistMap()).data;
  if (asBool(field(nearby, 'requestsNearby')) !== true) return undefined;
  const first = asList(field(nearby, 'data'))?.[0];
  const requestId = asInt(field(first, 'activeRequestId'));
  if (requestId === undefined) return undefined;

  const request = (await getAssistInfo(requestId)).data;
  const here = await currentPosition();

  const answered = asList(field(request, 'driverAssistanceRequestSents'));
  if (answered === undefined || answered.length > maxAnswered) return undefined;
  const sentId = asInt(field(first, 'activeRequestSentId'));
  const firstName = asString(field(field(field(request, 'user'), 'profile'), 'firstName'));
  const number = asString(field(request, 'number'));
  const problemTitle = asString(field(field(request, 'driverProblem'), 'title'));
  const latitude = asNumber(field(request, 'latitude'));
  const longitude = asNumber(field(request, 'longitude'));
  if (
    sentId === undefined ||
    firstName === undefined ||
    number === undefined ||
    problemTitle === undefined ||
    latitude === undefined ||
    longitude === undefined ||
    asNumber(here.latitude) === undefined ||
    asNumber(here.longitude) === undefined
  ) {
    return undefined;
  }
  const distanceKm = Number(fixed(distanceBetween(here, { latitude, longitude }) / 1000, 1));
  return { sentId, firstName, number, problemTitle, distanceKm, latitude, longitude };
}
