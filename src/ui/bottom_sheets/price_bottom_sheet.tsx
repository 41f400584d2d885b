/*
 * Shows a searchable list of regions in a bottom sheet and saves the one the user picks. The list
 * is worked out afresh on each render from the regions passed in, the search text and the state
 * held by the user bloc, so typing needs no copy of the filtered rows. A tap on a row changes
 * local state alone; the choice goes to the repository when the save button is pressed. After a
 * successful save the sheet closes first and the pages beneath are replaced by a reloaded home
 * page, while cancel closes the sheet and sends nothing.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { setRegion } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { asInt, asObject, asString } from '@/util/json';
import { useSingleFlight } from '@/util/single_flight';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { filterRegions, groupRegions, noRegionChosen } from '@/ui/screens/main/fuel_model';
import { PillButton } from '@/ui/components/pill_button';
import { freshPageOver } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import {
  accentGreen,
  color,
  mutedGrey,
  neutralGrey,
  slate,
  useAppTheme,
  white,
  indicatorGrey,
  ringGrey,
  slateLine,
} from '@/ui/theme';

/** Opens the region chooser over the current page with the regions answer's body; resolves when it closes. */
export function showPriceSheet(regions: unknown): Promise<void> {
  // A body that is not an array becomes an empty list, so the sheet still opens, with its search
  // field and buttons but no rows.
  const all = Array.isArray(regions) ? regions : [];
  // The trailing then drops whatever value the sheet settled with, so callers learn that it closed
  // but not whether a region was saved.
  return modalSheet<void>((close) => <BottomSheetPage regions={all} close={() => close()} />, {
    background: 'theme',
    testID: 'price-sheet',
  }).then(() => undefined);
}

/** After a saved region: every page above the "/home" route goes, and a fresh home page is on top. */
function returnToFreshHome(): void {
  freshPageOver('/home', 'HomePage', { reload: true });
}

/**
 * Reads the id defensively, because the entries arrive as unknown JSON. Undefined means that the
 * row can be drawn but not chosen.
 */
function regionId(region: unknown): number | undefined {
  return asInt(asObject(region)?.id);
}

/**
 * Holds the search text, the chosen id and the busy look. The choice is kept apart from the
 * filter: a region picked and then hidden by a new search stays chosen, and the save button still
 * sends it.
 */
function BottomSheetPage({ regions, close }: { regions: readonly unknown[]; close: () => void }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const width = useWindowDimensions().width;
  // The handle is taken during render because it is a hook; the save asks it later, after its
  // await, whether this page is still there.
  const sheet = usePage();
  const [query, setQuery] = useState('');
  // The sentinel stands for no choice, which keeps the state a plain number that can be compared
  // with row ids.
  const [chosen, setChosen] = useState(noRegionChosen);
  const [busyLook, setBusyLook] = useState(false);

  // The driver's own state is read each time the list is filled.
  const rows = groupRegions(filterRegions(regions, query), userBloc().state.state);

  // One save at a time: a tap while the region is on its way sends nothing more.
  const [sendRegion] = useSingleFlight(async (id: number) => {
    setBusyLook(true);
    try {
      // Only the request sits inside the try, so an error thrown while closing or changing pages
      // is not mistaken for a failed save.
      await setRegion(id);
    } catch {
      // The button keeps its busy look; another tap sends the choice again.
      return;
    }
    // A sheet that went with its page (a sign-out) leaves the pages as they are now.
    if (!sheet.present()) return;
    // The sheet is dismissed before the page stack is rebuilt, so the stack change does not start
    // with the sheet still asking to be open.
    close();
    returnToFreshHome();
  });
  // Without a choice the press does nothing, although the button looks the same as with one. The
  // promise can be dropped here because a failed request is caught inside sendRegion.
  const save = () => {
    if (chosen !== noRegionChosen) void sendRegion(chosen);
  };

  // Widths come from the window. The search field takes off 72: two side margins of 20, the 24
  // icon and the 8 gap, so a 390 window gives 318. Both buttons take off 40 and get 350. The clamp
  // at 0 keeps a very narrow window from producing a negative width.
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        Оберіть регіон
      </AppText>
      <View style={styles.search}>
        <AppIcon path="assets/icons/search2.svg" size={24} />
        <AppTextInput
          variant="reg14"
          value={query}
          onChangeText={setQuery}
          placeholder="Введіть назву регіону"
          placeholderTextColor={color(mutedGrey)}
          autoCapitalize="characters"
          keyboardType="visible-password"
          autoCorrect={false}
          accessibilityLabel="Введіть назву регіону"
          testID="price-sheet-search"
          style={[styles.input, noFocusRing, { width: Math.max(0, width - 72), color: color(theme.text) }]}
        />
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.list}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        testID="price-sheet-list"
      >
        {rows.map((region, i) => {
          // A row without an id uses its position for its key and test id, and its press handler
          // ignores the tap.
          const id = regionId(region);
          const name = asString(asObject(region)?.name) ?? '';
          // Selection is compared by id and not by position, so the mark stays on the same region
          // when a search moves the rows.
          const selected = id !== undefined && id === chosen;
          return (
            <Pressable
              key={id ?? `row-${i}`}
              onPress={() => id !== undefined && setChosen(id)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              style={styles.row}
              testID={`price-sheet-region-${id ?? i}`}
            >
              <AppText variant="reg14" style={[styles.name, { color: color(theme.text) }]} numberOfLines={1}>
                {name}
              </AppText>
              {selected ? (
                <View style={[styles.mark, { backgroundColor: color(accentGreen) }]}>
                  <View style={styles.dot} />
                </View>
              ) : (
                <View style={[styles.mark, styles.ring, { backgroundColor: color(theme.background) }]} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        onPress={save}
        accessibilityRole="button"
        accessibilityLabel={l10n.save}
        aria-busy={busyLook}
        testID="price-sheet-save"
        style={[
          styles.save,
          { width: Math.max(0, width - 40), backgroundColor: color(busyLook ? neutralGrey : accentGreen) },
        ]}
      >
        {busyLook ? (
          <ActivityIndicator size="small" color={color(indicatorGrey)} testID="price-sheet-save-busy" />
        ) : (
          <AppText variant="sem18" style={styles.saveLabel}>
            {l10n.save}
          </AppText>
        )}
      </Pressable>
      <PillButton
        label={l10n.cancel2}
        onPress={close}
        background={neutralGrey}
        labelColor={slate}
        width={Math.max(0, width - 40)}
        style={styles.cancel}
        testID="price-sheet-cancel"
      />
    </View>
  );
}

/**
 * The list has a fixed height of 400 with rows of 48, so eight rows fit whole and a ninth shows
 * its first 16 points, a hint that the list scrolls. The radio mark and its dot are circles
 * because each radius is half the side: 11 of 22 and 5 of 10. Change them together.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 20 },
  title: { marginTop: 20, textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 15,
  },
  input: {
    height: 44,
    marginLeft: 8,
    borderWidth: 0,
  },
  divider: { height: 1, alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: color(slateLine) },
  list: { height: 400, alignSelf: 'stretch', marginTop: 5 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  name: { flexShrink: 1 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: color(ringGrey) },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color(white) },
  save: { height: 56, borderRadius: 65, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  saveLabel: { color: color(white) },
  cancel: { marginTop: 10 },
});
