import { userBloc } from '@/bloc/bloc_provider';
import { getAssistInfo, getAssistMap } from '@/data/user_repository';
import { currentPosition } from '@/platform/location';
import { distanceBetween } from '@/platform/location_distance';
import { showNeedHelpAlert, type NeedHelpOffer } from '@/ui/alerts/need_help_alert';
import { asBool, asInt, asList, asNumber, asString, field } from './json';
import { fixed } from './number_format';

/** A request with more colleagues than this already answering is not offered at start. */
const maxAnswered = 2;

/**
 * The start-up check for help requests nearby: offers the request of the nearest colleague in need when it
 * still lacks helpers. Only for a driver with no request of their own and none accepted. Never fails.
 */
export async function showAssistAlertFunc(): Promise<void> {
  try {
    const offer = await nearbyOffer();
    if (offer) showNeedHelpAlert(offer);
  } catch {
    // Silent by design: the driver did not ask for this check.
  }
}

async function nearbyOffer(): Promise<NeedHelpOffer | undefined> {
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
  const plateNumber = asString(field(request, 'number'));
  const problemTitle = asString(field(field(request, 'driverProblem'), 'title'));
  const latitude = asNumber(field(request, 'latitude'));
  const longitude = asNumber(field(request, 'longitude'));
  if (
    sentId === undefined ||
    firstName === undefined ||
    plateNumber === undefined ||
    problemTitle === undefined ||
    latitude === undefined ||
    longitude === undefined ||
    asNumber(here.latitude) === undefined ||
    asNumber(here.longitude) === undefined
  ) {
    return undefined;
  }
  const distanceKm = Number(fixed(distanceBetween(here, { latitude, longitude }) / 1000, 1));
  return {
    activeRequestSentId: sentId,
    firstName,
    plateNumber,
    problemTitle,
    distanceKm,
    latitude,
    longitude,
  };
}
