/*
 * Drives `showAssistAlertFunc` through its chain of steps with the backend, the device position,
 * the dialog and the navigator all mocked. The signed-in driver's state is checked first, then the
 * nearby list, then the request of its first row, then the position, and the dialog opens only if
 * each step yields usable data. `beforeEach` sets up a case in which the dialog opens, so a test
 * changes one answer and sees where the chain stops. The last test takes the callbacks handed to
 * the dialog and runs them by hand.
 */
import { userBloc } from '@/bloc/bloc_provider';
import { initialUserState, userState } from '@/bloc/user/user_state';
import { getAssistInfo, getAssistMap, patchSent } from '@/data/user_repository';
import { currentPosition } from '@/platform/location';
import { showAssistNeedHelpAlert2 } from '@/ui/alerts/assist_alert_need_help';
import { slideRoute } from '@/ui/navigation/navigator';
import { showAssistAlertFunc } from '@/util/show_assist_alert_func';

// Jest hoists these `jest.mock` calls above the imports, so the function under test receives the
// mocks when it loads.
jest.mock('@/data/user_repository', () => ({
  getAssistMap: jest.fn(),
  getAssistInfo: jest.fn(),
  patchSent: jest.fn(),
}));
jest.mock('@/platform/location', () => ({ currentPosition: jest.fn() }));
jest.mock('@/ui/alerts/assist_alert_need_help', () => ({ showAssistNeedHelpAlert2: jest.fn() }));
// The mock returns a promise, so a caller that awaits the navigation or chains onto it still
// works.
jest.mock('@/ui/navigation/navigator', () => ({ slideRoute: jest.fn(async () => undefined) }));

const nearbyMock = jest.mocked(getAssistMap);
const requestMock = jest.mocked(getAssistInfo);
const positionMock = jest.mocked(currentPosition);
const alertMock = jest.mocked(showAssistNeedHelpAlert2);

const answer = <T>(data: T) => ({ status: 200, headers: {}, data });
const here = { latitude: 50.4501, longitude: 30.5234 };

type Json = Record<string, unknown>;

// The nearest colleague asks for help about 2.5 km north of the driver; one colleague has answered.
function nearby(over: Json = {}, first: Json = {}): Json {
  return {
    requestsNearby: true,
    data: [
      { id: 9, activeRequestId: 77, activeRequestSentId: 12, acceptedRequestSentId: null, ...first },
      { id: 10, activeRequestId: 78, activeRequestSentId: 13, acceptedRequestSentId: null },
    ],
    ...over,
  };
}

function request(over: Json = {}): Json {
  return {
    id: 77,
    user: { profile: { firstName: 'Ігор' } },
    number: 'AA1234BB',
    driverProblem: { title: 'Запуск двигуна' },
    driverAssistanceRequestSents: [{ id: 1 }],
    latitude: 50.4726,
    longitude: 30.5234,
    ...over,
  };
}

/**
 * Replaces the `state` getter on the shared bloc, so no sign-in or profile load is needed. Zero in
 * both ids stands for a driver who may be offered a request.
 */
function driverWith(activeRequestSentId: number, activeRequestId: number) {
  jest
    .spyOn(userBloc(), 'state', 'get')
    .mockReturnValue(
      userState({ ...initialUserState, firstName: 'Олег', activeRequestSentId, activeRequestId }),
    );
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the answers are set again
  // below; otherwise a rejection arranged by one test would carry over into the next.
  jest.clearAllMocks();
  driverWith(0, 0);
  nearbyMock.mockResolvedValue(answer(nearby()));
  requestMock.mockResolvedValue(answer(request()));
  positionMock.mockResolvedValue(here);
});

describe('showAssistAlertFunc', () => {
  // The two latitudes differ by 0.0225°, and at about 111 km per degree that is roughly 2.50 km,
  // with equal longitudes adding nothing; hence 2.5. The sent id 12 comes from the nearby row, the
  // rest from the fetched request.
  it('offers the first nearby request with its sent id, the requester and the distance to one decimal', async () => {
    await showAssistAlertFunc();
    expect(requestMock).toHaveBeenCalledWith(77);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][0]).toEqual({
      sentId: 12,
      firstName: 'Ігор',
      number: 'AA1234BB',
      problemTitle: 'Запуск двигуна',
      distanceKm: 2.5,
      latitude: 50.4726,
      longitude: 30.5234,
    });
  });

  // With the default of one answer, these rows cover zero to two; three is refused in a later
  // table, so the limit lies between two and three.
  it.each([
    ['no one has answered yet', []],
    ['two colleagues have answered', [{ id: 1 }, { id: 2 }]],
  ])('offers the request when %s', async (_, sents) => {
    requestMock.mockResolvedValue(answer(request({ driverAssistanceRequestSents: sents })));
    await showAssistAlertFunc();
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  // Either id being non-zero is enough to stop, and it does so before the first backend call.
  it.each([
    [1, 0],
    [0, 1],
    [4, 7],
  ])('asks nothing of a driver with sent id %i and own request %i', async (sentId, ownId) => {
    driverWith(sentId, ownId);
    await showAssistAlertFunc();
    expect(nearbyMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Only the boolean `true` lets the chain go on: the text 'true' counts as a refusal.
  it.each([
    ['requestsNearby is false', nearby({ requestsNearby: false })],
    ['requestsNearby is missing', nearby({ requestsNearby: undefined })],
    ['requestsNearby is a text', nearby({ requestsNearby: 'true' })],
  ])('stops after the nearby answer when %s', async (_, body) => {
    nearbyMock.mockResolvedValue(answer(body));
    await showAssistAlertFunc();
    expect(requestMock).not.toHaveBeenCalled();
    expect(positionMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // In the last row colleague 10 still has request 78, yet nothing is fetched, because only the
  // first row is considered.
  it.each([
    ['the data list is empty', nearby({ data: [] })],
    ['the data is not a list', nearby({ data: null })],
    ['the first colleague has no request, though a later one has', nearby({}, { activeRequestId: null })],
  ])('fetches no request when %s', async (_, body) => {
    nearbyMock.mockResolvedValue(answer(body));
    await showAssistAlertFunc();
    expect(requestMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Each body is complete except for the named field, so that field alone keeps the dialog away.
  // The panic-button title gives no exemption from the limit of three answers, and a latitude sent
  // as text isn't converted.
  it.each([
    ['three colleagues have answered', request({ driverAssistanceRequestSents: [{}, {}, {}] })],
    [
      'three have answered a panic-button request',
      request({ driverProblem: { title: 'Тривожна кнопка' }, driverAssistanceRequestSents: [{}, {}, {}] }),
    ],
    ['the answered list is missing', request({ driverAssistanceRequestSents: undefined })],
    ['the first name is missing', request({ user: { profile: {} } })],
    ['the plate number is null', request({ number: null })],
    ['the problem has no title', request({ driverProblem: null })],
    ['the position is a text', request({ latitude: '50.47' })],
  ])('shows nothing when %s', async (_, body) => {
    requestMock.mockResolvedValue(answer(body));
    await showAssistAlertFunc();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Request id 77 is still present here, so this covers the sent id on its own, without which an
  // acceptance could not be addressed.
  it('shows nothing when the nearby colleague carries no sent id', async () => {
    nearbyMock.mockResolvedValue(answer(nearby({}, { activeRequestSentId: null })));
    await showAssistAlertFunc();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The rejections are wrapped in functions because the table is built before `beforeEach` runs,
  // which would overwrite them with the good answers.
  it.each([
    ['the nearby request', () => nearbyMock.mockRejectedValue(new Error('Http status error [500]'))],
    ['the request fetch', () => requestMock.mockRejectedValue(new Error('Http status error [404]'))],
    ['the device position', () => positionMock.mockRejectedValue(new Error('No position in time'))],
  ])('ends quietly without a dialog when %s fails', async (_, arrange) => {
    arrange();
    await expect(showAssistAlertFunc()).resolves.toBeUndefined();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('ends quietly when the dialog cannot open', async () => {
    alertMock.mockImplementation(() => {
      throw new Error('No overlay host');
    });
    await expect(showAssistAlertFunc()).resolves.toBeUndefined();
  });

  it('reads the position only after the request has arrived', async () => {
    await showAssistAlertFunc();
    // `invocationCallOrder` numbers calls across all mocks, so numbers from two different mocks
    // can be compared.
    expect(requestMock.mock.invocationCallOrder[0]).toBeLessThan(positionMock.mock.invocationCallOrder[0]);
  });

  it('accepts through the backend, then opens the colleagues map for the sent id and reloads the profile', async () => {
    // Stubbed so that the reload is counted without running the real profile request.
    const load = jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
    jest.mocked(patchSent).mockResolvedValue(answer({}));
    await showAssistAlertFunc();
    // The dialog receives the details, then the sender, then the follow-up. The sender only
    // patches the backend; navigation and the profile reload belong to the follow-up, so nothing
    // opens before the acceptance has gone through.
    const [, sendAccept, accepted] = alertMock.mock.calls[0];
    await sendAccept(12);
    expect(patchSent).toHaveBeenCalledWith(12, true);
    expect(slideRoute).not.toHaveBeenCalled();
    accepted(12);
    expect(slideRoute).toHaveBeenCalledWith('AssistMap', { activeRequestSentId: 12, id: 0, fromPush: false });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
