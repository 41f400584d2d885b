/*
 * Tests what the car page does after a save: it waits for the profile to show the new plate, then
 * replaces itself with a fresh copy. Requests and the page replacement are mocked, and time is
 * moved by hand with fake timers. The profile changes only when a test calls useDriver, so each
 * test decides whether and when the saved car appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userBloc } from '@/bloc/bloc_provider';
import type { UserState } from '@/bloc/user/user_state';
import type { StoreListener } from '@/util/store';
import { getCarsBrands, getCarsColors, getCarsModels, putCarChanges } from '@/data/user_repository';
import { replacePage } from '@/ui/navigation/navigator';
import { CarInfoPage } from '@/ui/screens/profile/car_info_page';
import { driver, renderApp, useDriver as stubDriver } from '../../../../../jest/fixtures/fuel_screens';

jest.mock('@/data/user_repository', () => ({
  getCarsBrands: jest.fn(),
  getCarsColors: jest.fn(),
  getCarsModels: jest.fn(),
  putCarChanges: jest.fn(),
}));
// The rest of the navigator stays real; only the replacement is recorded instead of carried out.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  replacePage: jest.fn(),
}));

/**
 * The cast borrows the brands answer's type, and the same helper serves the other requests too.
 */
const answer = (data: unknown) =>
  ({ status: 200, headers: {}, data }) as Awaited<ReturnType<typeof getCarsBrands>>;
const replaced = jest.mocked(replacePage);
const saved = jest.mocked(putCarChanges);

/**
 * Serves both as the page's props and as the profile's first car. The ids 1, 4 and 104 match the
 * lists answered in beforeEach.
 */
const opened = {
  number: 'AA1234BB',
  carBrand: 'Toyota',
  carModel: 'Prius',
  carColor: 'Сріблястий',
  carModelId: 104,
  carColorId: 4,
  carBrandId: 1,
};
const profileCar = (over: Record<string, unknown> = {}) => ({ ...opened, ...over });

// The profile as the bloc holds it: a new state is also told to those that follow the profile.
const following = new Set<StoreListener<UserState>>();
/**
 * The stub is set before the listeners are told, so one that reads the bloc again finds the new
 * state. The loop runs over a copy because a listener may unsubscribe or subscribe meanwhile.
 */
function useDriver(state: UserState): void {
  stubDriver(state);
  for (const listener of [...following]) listener(state);
}

beforeEach(() => {
  jest.clearAllMocks();
  // setImmediate stays real, so work queued on it still runs while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.mocked(getCarsBrands).mockResolvedValue(answer([{ id: 1, name: 'Toyota' }]));
  jest.mocked(getCarsColors).mockResolvedValue(answer([{ id: 4, name: 'Сріблястий' }]));
  jest.mocked(getCarsModels).mockResolvedValue(answer([{ id: 104, name: 'Prius' }]));
  // The reload resolves without changing anything, which leaves the page waiting until a test
  // supplies the new state.
  jest.spyOn(userBloc(), 'loadProfile').mockResolvedValue(undefined);
  following.clear();
  jest.spyOn(userBloc(), 'subscribe').mockImplementation((listener) => {
    following.add(listener);
    return () => following.delete(listener);
  });
  useDriver(driver({ car: profileCar() }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first empty act lets the mocked lists arrive before typing; the second lets the save's
 * answer and what follows it settle. No fake time passes in either.
 */
async function openAndSave(plate: string) {
  renderApp(<CarInfoPage {...opened} />);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('car-plate'), plate);
  fireEvent.press(screen.getByTestId('car-save'));
  await act(async () => undefined);
}

it('opens afresh once the reloaded profile shows the saved car', async () => {
  saved.mockResolvedValue(answer({}));
  await openAndSave('KA0001AA');
  expect(userBloc().loadProfile).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(300));
  // After 300 ms the profile still holds AA1234BB, so a finished reload alone must not replace the
  // page.
  expect(replaced).not.toHaveBeenCalled();
  useDriver(driver({ car: profileCar({ number: 'KA0001AA' }) }));
  await act(async () => jest.advanceTimersByTime(100));
  expect(replaced).toHaveBeenCalledTimes(1);
  expect(replaced).toHaveBeenCalledWith(
    expect.objectContaining({ key: undefined }),
    'CarInfoPage',
    profileCar({ number: 'KA0001AA' }),
    'instant',
  );
  // Another second shows that the wait has ended and does not replace the page twice.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(replaced).toHaveBeenCalledTimes(1);
});

it('stops waiting after 5 s when the profile never shows the car, and the page can save again', async () => {
  saved.mockResolvedValue(answer({}));
  await openAndSave('KA0001AA');
  expect(screen.getByTestId('car-save-busy')).toBeOnTheScreen();
  // Checks both sides of the limit: still busy at 4900 ms, released at 4900 + 100 = 5000 ms.
  await act(async () => jest.advanceTimersByTime(4900));
  expect(screen.getByTestId('car-save-busy')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('car-save-busy')).toBeNull();
  expect(replaced).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('car-save'));
  await act(async () => undefined);
  // The second request proves that the button works again, not just that the busy mark is gone.
  expect(saved).toHaveBeenCalledTimes(2);
});

it('a refused save reloads nothing and leaves the page usable', async () => {
  saved.mockRejectedValueOnce(new Error('Http status error [500]'));
  await openAndSave('KA0001AA');
  expect(screen.queryByTestId('car-save-busy')).toBeNull();
  expect(userBloc().loadProfile).not.toHaveBeenCalled();
  // Pins the argument order: brand, colour, model, then the typed plate.
  expect(saved).toHaveBeenCalledWith(1, 4, 104, 'KA0001AA');
});

it('leaving the page while it waits stops the wait', async () => {
  saved.mockResolvedValue(answer({}));
  await openAndSave('KA0001AA');
  screen.unmount();
  // This state would complete the wait if the page were still mounted, so the missing replacement
  // shows that unmounting ended it.
  useDriver(driver({ car: profileCar({ number: 'KA0001AA' }) }));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(replaced).not.toHaveBeenCalled();
});
