/*
 * Offers a choice from a list of strings through a button and a menu in an overlay frame. A tap
 * measures the button, opens the frame and waits for its promise; the menu settles that promise
 * with the chosen item, or with undefined when dismissed. The chosen value lives with the caller,
 * so the button shows a new item only after onChange has led to a new value prop.
 */
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Rubik } from '@/ui/fonts';
import { black, color, useAppTheme } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { openFrame, useFrameBack, useFrameClose } from './overlay_frame';

/**
 * Used both for the row style and for the menu's position; the two must stay equal, or the chosen
 * row drifts away from the button.
 */
const itemHeight = 48;
/**
 * Five rows take 240 and fit; six would need 288, so from six items on the menu stays at 270 and
 * scrolls.
 */
const menuMaxHeight = 270;
/** The open menu sits this much above where it would cover the button. */
const menuLift = 10;

export type DropdownButtonProps = {
  /**
   * Each string is also its row's React key, so the items must differ from one another.
   */
  items: readonly string[];
  value: string;
  onChange: (item: string) => void;
  width: number;
  height: number;
  /** Names the control for screen readers, with the value after it. */
  label: string;
  testID?: string;
};

/**
 * Position from the window measurement, size from the button's own props.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * A button showing the chosen item at its end and a triangle; a tap opens the menu of items over it, the chosen
 * one where the button is. A tap outside or the back key closes the menu without a change.
 */
export function DropdownButton({
  items,
  value,
  onChange,
  width,
  height,
  label,
  testID,
}: DropdownButtonProps) {
  const theme = useAppTheme();
  const button = useRef<View>(null);
  const showMenu = (anchor: Anchor) => {
    void openFrame<string>((id, settle) => (
      <DropdownMenu id={id} settle={settle} items={items} value={value} anchor={anchor} testID={testID} />
    )).then((chosen) => {
      // Undefined means dismissed. Picking the item that is already chosen still calls onChange.
      if (chosen !== undefined) onChange(chosen);
    });
  };
  // The menu opens where the button is on screen at the moment of the tap.
  const open = () => button.current?.measureInWindow((x, y) => showMenu({ x, y, width, height }));
  return (
    <Pressable
      ref={button}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
      style={[styles.button, { width, height }]}
    >
      <View style={styles.face}>
        <AppText style={[styles.itemText, { color: color(theme.text) }]} numberOfLines={1}>
          {value}
        </AppText>
        <AppIcon
          path="assets/images/profile_triangle.svg"
          size={24}
          tint={theme.text}
          style={styles.triangle}
        />
      </View>
    </Pressable>
  );
}

function DropdownMenu({
  id,
  settle,
  items,
  value,
  anchor,
  testID,
}: {
  id: number;
  settle: (result?: string) => void;
  items: readonly string[];
  value: string;
  anchor: Anchor;
  testID?: string;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The callback runs done at once, so the menu closes without a leaving animation. useCallback
  // keeps its identity the same across redraws.
  const close = useFrameClose<string>(
    id,
    settle,
    useCallback((done: () => void) => done(), []),
  );
  const dismiss = useCallback(() => close(undefined), [close]);
  useFrameBack(id, dismiss);

  const menuHeight = Math.min(items.length * itemHeight, menuMaxHeight);
  // A value that is not in the list gives -1, which is raised to 0, so the menu opens as if the
  // first item were chosen.
  const chosen = Math.max(items.indexOf(value), 0);
  // Centres the chosen row on the button, then lifts it. With the button at y 300 and 40 high and
  // the third item chosen: 300 - 4 - 96 - 10 = 190.
  const overButton = anchor.y + (anchor.height - itemHeight) / 2 - chosen * itemHeight - menuLift;
  // Keeps the menu inside the window. If it is taller than the window, the outer max wins and it
  // starts at 0.
  const top = Math.max(0, Math.min(overButton, window.height - menuHeight));
  const left = Math.max(0, Math.min(anchor.x, window.width - anchor.width));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        testID={testID ? `${testID}-barrier` : undefined}
      />
      <View
        style={[
          styles.menu,
          { top, left, width: anchor.width, height: menuHeight, backgroundColor: color(theme.panel) },
        ]}
        testID={testID ? `${testID}-menu` : undefined}
        accessibilityRole="menu"
      >
        <ScrollView indicatorStyle={theme.dark ? 'white' : 'black'}>
          {items.map((item) => (
            <Pressable
              key={item}
              onPress={() => close(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === value }}
              style={styles.item}
            >
              <AppText style={[styles.menuText, { color: color(theme.text) }]} numberOfLines={1}>
                {item}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 20 },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  itemText: { flex: 1, textAlign: 'right', fontFamily: Rubik, fontSize: 16 },
  menuText: { textAlign: 'right', fontFamily: Rubik, fontSize: 16 },
  triangle: { transform: [{ rotate: '90deg' }] },
  menu: {
    position: 'absolute',
    borderRadius: 15,
    overflow: 'hidden',
    shadowColor: color(black),
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { height: itemHeight, justifyContent: 'center', paddingLeft: 20, paddingRight: 24 },
});
