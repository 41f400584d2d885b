/*
 * Draws the colleagues map page and passes the driver's actions to an AssistMapCore, which owns
 * the state, the timers and the backend calls. The page creates one core, starts it in an effect
 * and redraws from the core's view store. Back actions ask that store whether the driver may
 * leave. The panel over the map is controlled: a tap or drag reports to the core, and the height
 * then follows the store's value.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { initialMapCamera } from '@/util/map_utils';
import { useStore } from '@/util/store';
import { AppIcon } from '@/ui/components/app_icon';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { MapRoundButtons, SkeletonMap } from '@/ui/screens/maps/map_skeleton';
import { color, useAppTheme, white } from '@/ui/theme';
import { AssistMapCore, type AssistMapParams } from './assist_map_core';
import { PanelContent } from './assist_panels';

const closedPanelHeight = 80;

/**
 * The colleagues map: nearby colleagues and their requests, the driver's own request with the colleagues on
 * their way, or the colleague the driver rides to. Every 5 s it posts the position and decides the mode anew.
 */
export function AssistMap({ activeRequestSentId, id, fromPush }: AssistMapParams) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  // The initialiser runs once per mount, so later changes of the props do not reach the core;
  // other parameters need a freshly mounted page.
  const [core] = useState(() => new AssistMapCore({ activeRequestSentId, id, fromPush }));
  // Calling this during render is harmless because it sets a plain field and not the store, so it
  // triggers no further render.
  core.setDark(theme.dark);
  const view = useStore(core.view);
  // Reads the store at the moment of the tap, so a tick since the last render is taken into
  // account.
  const canLeave = () => core.view.get().canLeave;

  const page = usePage();
  // start() returns the page's end, which React runs as the cleanup on unmount, or before starting
  // again if the page handle changes.
  useEffect(() => core.start(page), [core, page]);

  // The system back leaves only while the page lets the driver go.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Only going back and popping are held. Other actions, such as a replace, pass even while
      // canLeave is false.
      if ((type === 'GO_BACK' || type === 'POP') && !core.view.get().canLeave) event.preventDefault();
    });
  }, [navigation, core]);

  const back = () => {
    if (canLeave()) goBack();
  };

  const skeleton = {
    mapProps: {
      initialCamera: initialMapCamera,
      markers: view.markers,
      userPosition: view.userPosition,
      onMapCreated: core.onMapCreated,
    },
    mapHidden: view.mapHidden,
  };

  // The panel needs both panelShown and a panel, because requester mode raises panelShown before
  // its first answer has given it any content.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="assist-map">
      <PageHeader title={l10n.colleagues_map} onBack={back} />
      <View style={styles.mapArea}>
        <SkeletonMap skeleton={skeleton} compassEnabled />
        <MapRoundButtons
          skeleton={{ core }}
          placement={{ edge: 'top', position: 20, question: 84 }}
          themed={theme.dark}
        />
        {view.panelShown && view.panel ? (
          <SlidingPanel open={view.panelOpen} openHeight={view.panelHeight} onOpenChange={core.setPanelOpen}>
            <PanelContent
              panel={view.panel}
              core={core}
              magnifier={view.magnifier}
              cancelling={view.cancelling}
            />
          </SlidingPanel>
        ) : null}
      </View>
      <BusyOverlay shown={view.busy} />
      <BusyOverlay shown={view.loading} testID="assist-loading" />
    </View>
  );
}

/** The panel over the map's lower part: 80 high closed, its content's height open; dragged or tapped. */
function SlidingPanel({
  open,
  openHeight,
  onOpenChange,
  children,
}: {
  open: boolean;
  /**
   * The content's height without the bottom inset, which is added below.
   */
  openHeight: number;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useInsets();
  // With a height of 325 and an inset of 34 the panel opens to 359; the closed height of 80 gets
  // no inset.
  const full = openHeight + insets.bottom;
  // Starts at the height that fits the first `open`, so a panel mounted open does not slide in
  // from 80.
  const [height] = useState(() => new Animated.Value(open ? full : closedPanelHeight));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate. A change during the 250
    // ms starts from the height reached so far.
    Animated.timing(height, {
      toValue: open ? full : closedPanelHeight,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [open, full, height]);
  // The responder is made once and keeps the onOpenChange of the first render. That works because
  // core.setPanelOpen is the same function for the core's whole life; an inline closure passed
  // here would go stale.
  const [responder] = useState(() =>
    PanResponder.create({
      // Moves of up to 8 stay with the Pressable inside, so a slightly shaky tap still toggles the
      // panel.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8,
      // Upwards is negative. A release at -30 opens, at 30 closes, and anything from -20 to 20
      // leaves the panel as it is.
      onPanResponderRelease: (_, g) => {
        if (g.dy < -20) onOpenChange(true);
        else if (g.dy > 20) onOpenChange(false);
      },
    }),
  );
  const surface = color(theme.dark ? theme.surface : white);
  // The content is mounted only while open, so closing the panel also discards its scroll
  // position.
  return (
    <Animated.View
      style={[styles.panel, { height, backgroundColor: open ? surface : color(theme.surface) }]}
      testID="assist-panel"
    >
      <View {...responder.panHandlers}>
        <Pressable
          onPress={() => onOpenChange(!open)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Згорнути панель' : 'Розгорнути панель'}
          aria-expanded={open}
          style={styles.handle}
          testID="assist-panel-handle"
        >
          <AppIcon path="assets/icons/divider.svg" width={40} height={5} />
        </Pressable>
      </View>
      {open ? (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}>{children}</ScrollView>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mapArea: { flex: 1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { height: 30, alignItems: 'center', justifyContent: 'center' },
});
