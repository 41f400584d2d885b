/*
 * Checks two behaviours of the personal page: it requests the profile a single time when mounted,
 * and its save button leaves the tree while the keyboard is up. The repository is mocked, so
 * opening the page sends no real request, and the keyboard is simulated by emitting its events
 * through DeviceEventEmitter inside act.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { getUserProfile } from '@/data/user_repository';
import { PersonalPage } from '@/ui/screens/profile/personal_page';
import { driver, renderApp, useDriver } from '../../../../../jest/fixtures/fuel_screens';

jest.mock('@/data/user_repository', () => ({
  getUserProfile: jest.fn(async () => null),
  setName: jest.fn(),
}));

beforeEach(() => useDriver(driver({ socialId: '104857395830264710385', state: 'Київ' })));
afterEach(() => jest.restoreAllMocks());

it('asks for the profile once when it opens', () => {
  renderApp(<PersonalPage />);
  expect(getUserProfile).toHaveBeenCalledTimes(1);
});

it('hides the save button while the on-screen keyboard is open', () => {
  renderApp(<PersonalPage />);
  expect(screen.getByTestId('personal-save')).toBeOnTheScreen();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {});
  });
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('personal-save')).toBeNull();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(screen.getByTestId('personal-save')).toBeOnTheScreen();
});
