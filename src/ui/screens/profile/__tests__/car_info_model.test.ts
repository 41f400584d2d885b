/*
 * Checks the rules that turn the texts typed on the car form into ids to save, along with the
 * suggestions, swatches and plate text around them. The lists come from `carItems`; `resolveItem`
 * matches one text against one list, and `resolveCar` does so for brand, model and colour
 * together. The tests are pure calls on small fixed lists, with no rendering or requests.
 */
import {
  carItems,
  plateText,
  resolveCar,
  resolveItem,
  suggestions,
  swatchColor,
  type CarChoices,
  type CarLists,
} from '../car_info_model';

const brands = [
  { id: 1, name: 'Toyota' },
  { id: 2, name: 'Skoda' },
  { id: 3, name: 'Kia' },
];
const toyotaModels = [
  { id: 101, name: 'Camry' },
  { id: 104, name: 'Prius' },
];
const colours = [
  { id: 1, name: 'Білий' },
  { id: 4, name: 'Сріблястий' },
];

// The id "2" is accepted as text and comes out as the number 2; entries lacking an id or a name,
// and those that are no object, are skipped without failing the list.
it('keeps the answer items that carry an id and a name, in order', () => {
  expect(
    carItems([{ id: 1, name: 'Toyota' }, { id: '2', name: 'Skoda' }, { name: 'no id' }, null, { id: 3 }, 7]),
  ).toEqual([
    { id: 1, name: 'Toyota' },
    { id: 2, name: 'Skoda' },
  ]);
  // A single object is not treated as a list of one.
  expect(carItems({ id: 1, name: 'x' })).toEqual([]);
});

// The query matches anywhere in a name and ignores case, in Cyrillic too: "o" finds Toyota and
// Skoda but not Kia. An empty query suggests everything.
it.each([
  ['', ['Toyota', 'Skoda', 'Kia', 'Білий']],
  ['o', ['Toyota', 'Skoda']],
  ['KI', ['Kia']],
  ['БІЛ', ['Білий']],
  ['zz', []],
])('suggests for %p', (query, expected) => {
  expect(suggestions(query, ['Toyota', 'Skoda', 'Kia', 'Білий'])).toEqual(expected);
});

describe('the id a text stands for', () => {
  const chosen = { id: 4, name: 'Сріблястий' };
  // An empty text is a valid answer with id 0, whereas `undefined` means the text names nothing. A
  // partial name such as "Біл" must not be completed silently.
  it.each([
    ['an empty text', '', { id: 0, name: '' }],
    ['the chosen name', 'Сріблястий', chosen],
    ['another name typed exactly, ignoring case', 'білий', { id: 1, name: 'Білий' }],
    ['the chosen name typed in another case', 'сріблястий', { id: 4, name: 'Сріблястий' }],
    ['a text that names nothing', 'Сріблястий металік', undefined],
    ['a part of a name', 'Біл', undefined],
  ])('%s', (_, text, expected) => {
    expect(resolveItem(text, chosen, colours)).toEqual(expected);
  });

  it('keeps a name given at opening while the list never arrived', () => {
    expect(resolveItem('Сріблястий', chosen, [])).toEqual(chosen);
  });

  it('takes the last of two items with the same name', () => {
    const twice = [
      { id: 7, name: 'Сірий' },
      { id: 8, name: 'Сірий' },
    ];
    expect(resolveItem('сірий', { id: 0, name: '' }, twice)).toEqual({ id: 8, name: 'Сірий' });
  });
});

describe('the car to save', () => {
  const chosen: CarChoices = {
    brand: { id: 1, name: 'Toyota' },
    model: { id: 104, name: 'Prius', brandId: 1 },
    colour: { id: 4, name: 'Сріблястий' },
  };
  // `modelsBrandId` tells whose models are loaded, here Toyota's, so they are not matched against
  // another brand.
  const lists: CarLists = { brands, models: toyotaModels, modelsBrandId: 1, colours };

  it.each([
    [
      'the car as opened',
      { brand: 'Toyota', model: 'Prius', colour: 'Сріблястий' },
      { brand: 1, model: 104, colour: 4 },
    ],
    ['cleared fields', { brand: '', model: '', colour: '' }, { brand: 0, model: 0, colour: 0 }],
    // no brand to contradict it: the model stays
    ['a cleared brand', { brand: '', model: 'Prius', colour: 'Білий' }, { brand: 0, model: 104, colour: 1 }],
    [
      'texts typed exactly',
      { brand: 'toyota', model: 'CAMRY', colour: 'білий' },
      { brand: 1, model: 101, colour: 1 },
    ],
  ])('%s', (_, texts, ids) => {
    const result = resolveCar(texts, chosen, lists);
    // A refused result makes the left side `false`, which fails the comparison instead of passing
    // unnoticed.
    expect(result.ok && { brand: result.brand.id, model: result.model.id, colour: result.colour.id }).toEqual(
      ids,
    );
  });

  // With an unknown brand only the brand is reported, although a model is filled in too; otherwise
  // each failing field is listed.
  it.each([
    ['a brand that names nothing', { brand: 'Toyot', model: 'Prius', colour: 'Білий' }, ['brand']],
    [
      'a model and a colour that name nothing',
      { brand: 'Toyota', model: 'Pri', colour: 'Б' },
      ['model', 'colour'],
    ],
    // the brand typed by hand is Kia, whose models are not loaded: Prius is Toyota's
    ['a model of another brand', { brand: 'Kia', model: 'Prius', colour: 'Білий' }, ['model']],
  ])('%s blocks the save', (_, texts, unresolved) => {
    expect(resolveCar(texts, chosen, lists)).toEqual({ ok: false, unresolved });
  });

  it("looks a typed model up in the typed brand's models once they are loaded", () => {
    const kia = { ...lists, models: [{ id: 402, name: 'Rio' }], modelsBrandId: 3 };
    const result = resolveCar({ brand: 'Kia', model: 'rio', colour: '' }, chosen, kia);
    expect(result).toEqual({
      ok: true,
      brand: { id: 3, name: 'Kia' },
      model: { id: 402, name: 'Rio' },
      colour: { id: 0, name: '' },
    });
  });
});

// Names must match exactly: a Russian spelling or a lower-case first letter gets the white
// default. "toString" guards against a lookup that finds properties every object inherits.
it.each([
  ['Бежевий', 0xffe2cca7],
  ['Чорний', 0xff2a313c],
  ['Синій', 0xff4450d5],
  ['Зелений', 0xff32bb78],
  ['Сірий', 0xffe1e5ea],
  ['Помаранчевий', 0xfff5871f],
  ['Фіолетовий', 0xff7214e3],
  ['Червоний', 0xffeb4755],
  ['Білий', 0xffffffff],
  ['Жовтий', 0xfff5e01f],
  ['Черный', 0xffffffff],
  ['білий', 0xffffffff],
  ['toString', 0xffffffff],
])('colour %p has the swatch %s', (name, swatch) => {
  expect(swatchColor(name)).toBe(swatch);
});

// Letters are raised to upper case and the text is cut to 8 characters, so the ninth, "x", is
// lost. Spaces stay, and Cyrillic letters stay Cyrillic.
it.each([
  ['aa1234bb', 'AA1234BB'],
  ['aa1234bbx', 'AA1234BB'],
  ['аі1234ве', 'АІ1234ВЕ'],
  ['ka 12', 'KA 12'],
])('the plate %p reads %p', (typed, shown) => {
  expect(plateText(typed)).toBe(shown);
});
