/*
 * Runs a real stack navigator to check that a page can refuse the system back and still be left in
 * other ways. The hook returns the page's own way out, which the test page calls on a tap. One
 * navigation ref is shared by the tests, and each of those that use it mounts a fresh container.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';

type Params = { first: undefined; tab: undefined };
const Stack = createStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

function Tab() {
  const leave = useNoSystemBack();
  return (
    <AppText onPress={leave} accessibilityRole="button">
      tab page
    </AppText>
  );
}

function mount() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="first" component={() => <AppText>first page</AppText>} />
        <Stack.Screen name="tab" component={Tab} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Going on from the first page leaves something to return to; with a single page in the stack,
  // goBack would stay put even without the hook.
  act(() => nav.navigate('tab'));
}

describe('useNoSystemBack', () => {
  it('the system back leaves the page where it is', () => {
    mount();
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('tab');
    expect(screen.getByText('tab page')).toBeOnTheScreen();
  });

  it('a reset of the stack still replaces it', () => {
    mount();
    // The refusal must apply to going back only, or a reset of the stack would be stuck on this
    // page.
    act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'first' }] })));
    expect(nav.getCurrentRoute()?.name).toBe('first');
  });

  it("the page's own way out still closes it, and the system back is refused again on the next page", () => {
    mount();
    fireEvent.press(screen.getByText('tab page'));
    expect(nav.getCurrentRoute()?.name).toBe('first');
    // Opens the page anew after a permitted exit, to show that the permission does not carry over
    // to the next visit.
    act(() => nav.navigate('tab'));
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('tab');
  });

  it('without a navigator it does nothing', () => {
    // There is no container here, so the hook has to cope with missing navigation instead of
    // throwing.
    render(<Tab />);
    expect(screen.getByText('tab page')).toBeOnTheScreen();
  });
});
