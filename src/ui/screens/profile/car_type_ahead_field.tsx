/*
 * Renders a text field with a filtered list of names under it. The parent owns the text and the
 * names; the field itself keeps the focus, which decides whether the list is open, and the query,
 * a delayed copy of the text that the list is filtered by. Typing goes to the parent and comes
 * back as `text`, and the query follows after a pause. A tapped name closes the list and is then
 * handed to the parent, which has to put it into `text`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
  type ViewProps,
} from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { accentGreen, alertRed, color, mutedGrey, useAppTheme } from '@/ui/theme';
import { suggestions, swatchColor } from './car_info_model';

/** Suggestions follow the text once typing has paused this long. */
const typingPauseMs = 300;
const rowHeight = 44;
/**
 * Five rows, 220 high; with a sixth match the list scrolls.
 */
const listMaxHeight = rowHeight * 5;

export type CarTypeAheadFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** A suggestion was tapped: the list closes and the field gives up the focus first. */
  onChoose: (name: string) => void;
  /**
   * Duplicates are allowed: the row keys include the index. A choice reports just the name, so the
   * parent decides which item it means.
   */
  names: readonly string[];
  icon: string;
  hint: string;
  focusedHint: string;
  width: number;
  /** Colour rows show their swatch before the name. */
  swatches?: boolean;
  /** Shown under the field in red: its text names nothing the list holds. */
  error?: string;
  /**
   * Can report false twice for one choice, once from the input's blur event and once from choose,
   * so a listener must tolerate the repeat.
   */
  onFocusChange?: (focused: boolean) => void;
  testID: string;
};

/**
 * In a browser a press elsewhere takes the focus from the field as it begins, which would close the list before
 * the press on a suggestion completes: the list's presses leave the focus where it is.
 */
const keepFocusOnPress = (
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {}
) as ViewProps;

/** A field with the list of matching names below it while it has the focus. */
export function CarTypeAheadField({
  text,
  onChangeText,
  onChoose,
  names,
  icon,
  hint,
  focusedHint,
  width,
  swatches = false,
  error,
  onFocusChange,
  testID,
}: CarTypeAheadFieldProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Kept apart from `text` so that the rows do not change under the finger on each keystroke.
  const [query, setQuery] = useState(text);

  // Each new text cancels the timer before it: letters typed 100 ms apart filter the list once,
  // 300 ms after the last. Losing the focus or unmounting cancels it as well, so no late update
  // reaches a closed field.
  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => setQuery(text), typingPauseMs);
    return () => clearTimeout(timer);
  }, [text, focused]);

  const focus = (on: boolean) => {
    setFocused(on);
    // Takes the text over without the pause. The query may be left from an earlier visit, as the
    // timer does not run without the focus, and the list would open with outdated matches.
    if (on) setQuery(text);
    onFocusChange?.(on);
  };

  // The focus is given up before the parent hears of the choice, so the text changes it makes in
  // onChoose meet a closed list and start no typing timer.
  const choose = (name: string) => {
    input.current?.blur();
    setFocused(false);
    onFocusChange?.(false);
    onChoose(name);
  };

  const open = focused;
  // An empty query offers the whole list, while a field that already holds a name opens with the
  // names containing it: for "Audi" and "BMW", the query "b" leaves "BMW". With no match the hint
  // to enter the first letters takes the place of the rows.
  const shown = open ? suggestions(query, names) : [];
  const filled = text !== '';
  // The icon keeps this colour even with the focus; the underline and the arrow switch to green.
  const idle = filled ? theme.text : mutedGrey;
  const ink = color(theme.text);

  return (
    <View testID={testID}>
      <View style={styles.row}>
        <AppIcon path={icon} size={24} tint={idle} />
        <View style={[styles.fieldBox, { width, borderBottomColor: color(focused ? accentGreen : idle) }]}>
          <AppTextInput
            ref={input}
            variant="reg16"
            value={text}
            onChangeText={onChangeText}
            onFocus={() => focus(true)}
            onBlur={() => focus(false)}
            placeholder={focused ? focusedHint : hint}
            placeholderTextColor={color(mutedGrey)}
            cursorColor={ink}
            selectionColor={ink}
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            numberOfLines={1}
            accessibilityLabel={hint}
            testID={`${testID}-input`}
            style={[styles.input, noFocusRing, { color: ink }]}
          />
          <AppIcon
            path="assets/icons/arrow_left.svg"
            size={18}
            tint={focused ? accentGreen : idle}
            style={[styles.arrow, focused && styles.arrowOpen]}
          />
        </View>
      </View>
      {error ? (
        <AppText
          variant="reg12"
          style={[styles.error, { color: color(alertRed) }]}
          testID={`${testID}-error`}
        >
          {error}
        </AppText>
      ) : null}
      {open ? (
        <View
          style={[styles.list, { backgroundColor: color(theme.panel) }]}
          testID={`${testID}-list`}
          {...keepFocusOnPress}
        >
          {shown.length === 0 ? (
            <AppText variant="reg16" style={[styles.empty, { color: ink }]}>
              {l10n.enter_first_letters}
            </AppText>
          ) : (
            <ScrollView
              style={{ maxHeight: listMaxHeight }}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
            >
              {shown.map((name, i) => (
                <Pressable
                  key={`${i}-${name}`}
                  onPress={() => choose(name)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  style={styles.suggestion}
                >
                  {swatches ? (
                    <View style={[styles.swatch, { backgroundColor: color(swatchColor(name)) }]} />
                  ) : null}
                  <AppText variant="reg16" style={{ color: ink }} numberOfLines={1}>
                    {name}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The error and the list are indented by 39, the icon's 24 plus the box's left margin of 15, which
 * lines them up with the field. The suggestion rows must keep rowHeight, or the list's maximum
 * height no longer equals five rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldBox: {
    marginLeft: 15,
    height: 27,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1.5,
  },
  input: { flex: 1, height: 27, paddingVertical: 0, paddingHorizontal: 0 },
  arrow: { marginBottom: 3 },
  arrowOpen: { transform: [{ rotate: '90deg' }] },
  error: { marginLeft: 39, marginTop: 4 },
  list: {
    marginLeft: 39,
    marginTop: 4,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color(mutedGrey),
  },
  empty: { marginLeft: 12, marginVertical: 10 },
  suggestion: { height: rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  swatch: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginRight: 15,
    borderWidth: 1,
    borderColor: color(mutedGrey),
  },
});
