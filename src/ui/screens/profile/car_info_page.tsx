/*
 * Edits the car's brand, model, colour and plate and saves them as three ids and the plate text.
 * The texts are plain state; beside them `chosen` remembers which id each text was given with, and
 * `lists` holds the items on offer. Typing changes a text alone, choosing a suggestion records its
 * id as well, and resolveCar turns the texts into ids when the driver saves. Loaded lists go into
 * a module variable first and into the page's state while it is mounted. A successful round ends
 * with the page replaced by a fresh one built from the reloaded profile.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { getCarsBrands, getCarsColors, getCarsModels, putCarChanges } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText, AppTextInput } from '@/ui/components/app_text';
import { noFocusRing } from '@/ui/components/focus_ring';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { useKeyboardShown } from '@/ui/components/use_keyboard_shown';
import { useSaveThenWait } from '@/ui/components/use_save_then_wait';
import { goBack, replacePage } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { accentGreen, color, mutedGrey, useAppTheme } from '@/ui/theme';
import {
  carItems,
  itemNamed,
  plateText,
  resolveCar,
  type CarChoices,
  type CarField,
  type CarItem,
  type CarLists,
} from './car_info_model';
import { carInfoParams, type CarInfoParams } from './car_info_params';
import { CarTypeAheadField } from './car_type_ahead_field';

// The lists outlive the page: a page opened later offers what an earlier one loaded until its own answers come.
let shared: CarLists = { brands: [], models: [], modelsBrandId: 0, colours: [] };

/**
 * The car's brand, model, colour and plate. Brands and colours load when the page opens, the models of the
 * car's brand too; choosing a brand reloads the models. After a save the page waits for the reloaded profile to
 * show what it sent and then opens afresh with the profile's values.
 */
export function CarInfoPage(props: CarInfoParams) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const width = useWindowDimensions().width;
  const keyboardShown = useKeyboardShown();

  const [plate, setPlate] = useState(props.number);
  const [brand, setBrand] = useState(props.carBrand);
  const [model, setModel] = useState(props.carModel);
  const [colour, setColour] = useState(props.carColor);
  const [plateFocused, setPlateFocused] = useState(false);
  const [lists, setLists] = useState(shared);
  // Seeded from the profile so that untouched texts resolve before any list has loaded: with brand
  // id 7 and its name still in the field, resolveItem returns 7 without looking at the brands.
  const [chosen, setChosen] = useState<CarChoices>(() => ({
    brand: { id: props.carBrandId, name: props.carBrand },
    model: { id: props.carModelId, name: props.carModel, brandId: props.carBrandId },
    colour: { id: props.carColorId, name: props.carColor },
  }));
  // The fields whose text named nothing at the last save; each leaves the set once its text is
  // edited or chosen.
  const [errors, setErrors] = useState<ReadonlySet<CarField>>(new Set());
  const page = usePage();
  const [saveThenWait, isSaving] = useSaveThenWait();
  // Tells late answers whether the page is still mounted. They update the module's lists either
  // way, but the state only while this is true.
  const alive = useRef(true);

  // Merges into the module variable and not into `lists`, which is the value of one render: two
  // answers arriving in a row would otherwise drop each other's part.
  const share = (next: Partial<CarLists>) => {
    shared = { ...shared, ...next };
    if (alive.current) setLists(shared);
  };

  const loadModels = async (brandId: number) => {
    try {
      // The models and their brand's id must be shared in one step, since resolveCar relies on
      // `modelsBrandId` to decide whether the list fits the brand text.
      const models = carItems((await getCarsModels(brandId)).data);
      // Answers are applied as they arrive: the last one wins, and the list knows whose models it holds.
      share({ models, modelsBrandId: brandId });
    } catch {
      // The field keeps what it offered.
    }
  };

  useEffect(() => {
    // Set again here and not only at creation: React's development strict mode runs the cleanup
    // and then the effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    const load = async () => {
      try {
        share({ brands: carItems((await getCarsBrands()).data) });
        share({ colours: carItems((await getCarsColors()).data) });
      } catch {
        // Lists shared before the failure stay; the remaining requests of this opening are not
        // sent.
        return;
      }
      // Id 0 means the profile names no brand, so there are no models to ask for.
      if (props.carBrandId !== 0) await loadModels(props.carBrandId);
    };
    void load();
    return () => {
      alive.current = false;
    };
    // The page loads once; a fresh page is opened for other values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearError = (field: CarField) =>
    setErrors((now) => {
      // Returning the same set lets React skip the redraw; otherwise a copy is changed, because a
      // set held in state must not be mutated.
      if (!now.has(field)) return now;
      const next = new Set(now);
      next.delete(field);
      return next;
    });

  // A model belongs to one brand, so choosing a brand empties the model's text, its remembered id
  // and the model list together, and only then asks for the new models.
  const chooseBrand = (name: string) => {
    const item = itemNamed(name, lists.brands);
    setBrand(name);
    setModel('');
    clearError('brand');
    clearError('model');
    setChosen((now) => ({
      ...now,
      brand: item ? { id: item.id, name } : { id: 0, name: '' },
      model: { id: 0, name: '', brandId: 0 },
    }));
    // The empty list already carries the new brand's id. A model typed before the answer comes is
    // looked up in it, found missing and reported as unresolved, not matched against the former
    // brand's models.
    share({ models: [], modelsBrandId: item?.id ?? 0 });
    if (item) void loadModels(item.id);
  };

  const chooseModel = (name: string) => {
    const item = itemNamed(name, lists.models);
    setModel(name);
    clearError('model');
    // The brand recorded is the one whose list was on offer, not the one the brand field reads. If
    // the brand text later names another brand, resolveCar sees the mismatch and looks the model
    // up afresh.
    setChosen((now) => ({
      ...now,
      model: item ? { id: item.id, name, brandId: lists.modelsBrandId } : { id: 0, name: '', brandId: 0 },
    }));
  };

  const chooseColour = (name: string) => {
    const item = itemNamed(name, lists.colours);
    setColour(name);
    clearError('colour');
    setChosen((now) => ({ ...now, colour: item ? { id: item.id, name } : { id: 0, name: '' } }));
  };

  // Leaves `chosen` alone, so typing the given name back brings its id back too. The lookup object
  // picks the setter for the field.
  const edit = (field: CarField, text: string) => {
    ({ brand: setBrand, model: setModel, colour: setColour })[field](text);
    clearError(field);
  };

  const choose = (field: CarField, name: string) => {
    if (field === 'brand') chooseBrand(name);
    else if (field === 'model') chooseModel(name);
    else chooseColour(name);
  };

  // Compared by what the fields read, not by ids: a text changed and then typed back counts as
  // unchanged.
  const unchanged =
    plate === props.number &&
    brand === props.carBrand &&
    model === props.carModel &&
    colour === props.carColor;

  // Sends nothing unless all three texts resolve; otherwise the fields in question are marked
  // together. An empty text does resolve, to id 0, so a field may be cleared.
  const save = () => {
    if (unchanged) return;
    const resolved = resolveCar({ brand, model, colour }, chosen, lists);
    if (!resolved.ok) {
      setErrors(new Set(resolved.unresolved));
      return;
    }
    // A text typed in another case is saved under the item's own name, the one the profile will show.
    const sent = { number: plate, brand: resolved.brand, model: resolved.model, colour: resolved.colour };
    setBrand(sent.brand.name);
    setModel(sent.model.name);
    setColour(sent.colour.name);
    // Id 0 is sent as null, so an emptied model goes out as null. The order of the arguments is
    // brand, colour, model, and swapping two ids would still compile. `shows` and `onShown` read
    // the bloc when they are called, so they see the reloaded profile and not the one from the
    // moment of the tap.
    void saveThenWait({
      send: () =>
        putCarChanges(sent.brand.id || null, sent.colour.id || null, sent.model.id || null, sent.number),
      shows: () => carShows(carInfoParams(userBloc().state.car), sent),
      // This page opens afresh in its own place: a page opened over it meanwhile stays on top.
      onShown: () => replacePage(page, 'CarInfoPage', carInfoParams(userBloc().state.car), 'instant'),
    });
  };

  // 79 is the body's padding of 20 on both sides, the 24 wide icon and the 15 between icon and
  // field. A window 390 wide leaves 311.
  const fieldWidth = width - 79;
  // One entry per type-ahead, in the order drawn. `focusedHint` doubles as the error text of a
  // field that names nothing.
  const typeAheads: readonly {
    field: CarField;
    text: string;
    items: readonly CarItem[];
    icon: string;
    hint: string;
    focusedHint: string;
  }[] = [
    {
      field: 'brand',
      text: brand,
      items: lists.brands,
      icon: 'assets/colleagues_icons/mark.svg',
      hint: l10n.car_brand,
      focusedHint: l10n.choose_car_brand,
    },
    {
      field: 'model',
      text: model,
      items: lists.models,
      icon: 'assets/colleagues_icons/model.svg',
      hint: l10n.car_model,
      focusedHint: l10n.choose_car_model,
    },
    {
      field: 'colour',
      text: colour,
      items: lists.colours,
      icon: 'assets/colleagues_icons/color.svg',
      hint: l10n.car_color,
      focusedHint: l10n.choose_car_color,
    },
  ];
  const ink = color(theme.text);
  // Tints both the plate's icon and its underline, muted while the plate is empty; focus turns
  // only the underline green.
  const plateIdle = plate === '' ? mutedGrey : theme.text;

  // Taps are let through while the keyboard is up, so a suggestion can be chosen without
  // dismissing it first. The save button is left out for as long as the keyboard shows.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="car-info-page">
      <PageHeader title={l10n.car_data} onBack={goBack} titleAtStart />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText variant="sem16" style={[styles.heading, { color: ink }]} numberOfLines={1}>
          {l10n.fill_car_info}
        </AppText>
        {typeAheads.map((f) => (
          <View key={f.field} style={styles.fieldGap}>
            <CarTypeAheadField
              text={f.text}
              onChangeText={(text) => edit(f.field, text)}
              onChoose={(name) => choose(f.field, name)}
              names={f.items.map((item) => item.name)}
              icon={f.icon}
              hint={f.hint}
              focusedHint={f.focusedHint}
              width={fieldWidth}
              swatches={f.field === 'colour'}
              error={errors.has(f.field) ? f.focusedHint : undefined}
              testID={`car-${f.field}`}
            />
          </View>
        ))}
        <View style={[styles.plateRow, styles.fieldGap]}>
          <AppIcon path="assets/colleagues_icons/number.svg" size={24} tint={plateIdle} />
          <AppTextInput
            variant="reg16"
            value={plate}
            onChangeText={(text) => setPlate(plateText(text))}
            onFocus={() => setPlateFocused(true)}
            onBlur={() => setPlateFocused(false)}
            maxLength={8}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            placeholder={l10n.enter_number}
            placeholderTextColor={color(mutedGrey)}
            cursorColor={ink}
            selectionColor={ink}
            accessibilityLabel={l10n.enter_number}
            testID="car-plate"
            style={[
              styles.plate,
              noFocusRing,
              {
                width: fieldWidth,
                color: ink,
                borderBottomColor: color(plateFocused ? accentGreen : plateIdle),
              },
            ]}
          />
        </View>
      </ScrollView>
      {keyboardShown ? null : (
        <PillButton
          label={l10n.save}
          onPress={save}
          busy={isSaving}
          waiting={unchanged}
          style={{ marginBottom: 30 + insets.bottom, marginTop: 10 }}
          testID="car-save"
        />
      )}
    </View>
  );
}

/** Whether the profile's car is what was sent, by the names it shows. */
function carShows(
  car: CarInfoParams,
  sent: { number: string; brand: CarItem; model: CarItem; colour: CarItem },
) {
  // All four values must match. A field that was cleared was sent with the name "", which is also
  // what carInfoParams gives for a missing entry, so clearing is recognised as well.
  return (
    car.number === sent.number &&
    car.carBrand === sent.brand.name &&
    car.carModel === sent.model.name &&
    car.carColor === sent.colour.name
  );
}

/**
 * The 20 of `body` and the 15 of `plate` are part of the 79 subtracted for the field width; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { marginTop: 15 },
  fieldGap: { marginTop: 25 },
  plateRow: { flexDirection: 'row', alignItems: 'flex-end' },
  plate: { marginLeft: 15, height: 27, paddingVertical: 0, borderBottomWidth: 1.5 },
});
