/*
 * Holds the fixed catalogues behind the profile, car and help request data. Nearly all ids are
 * worked out from a name's position in its list, so the order is part of the data: inserting or
 * moving an entry renumbers those after it, while other seed modules refer to them by plain
 * number. The functions build new objects on each call, so a caller may change its result without
 * touching the next one's.
 */
import type { IdName } from './types';

/**
 * The seeded accounts take the first two entries by index, and the demo profile writes out id 1
 * with the first name, so these must keep their places.
 */
const REGION_NAMES = [
  'Київ',
  'Київська область',
  'Вінницька область',
  'Волинська область',
  'Дніпропетровська область',
  'Донецька область',
  'Житомирська область',
  'Закарпатська область',
  'Запорізька область',
  'Івано-Франківська область',
  'Кіровоградська область',
  'Луганська область',
  'Львівська область',
  'Миколаївська область',
  'Одеська область',
  'Полтавська область',
  'Рівненська область',
  'Сумська область',
  'Тернопільська область',
  'Харківська область',
  'Херсонська область',
  'Хмельницька область',
  'Черкаська область',
  'Чернівецька область',
  'Чернігівська область',
  'Автономна Республіка Крим',
];

export function regions(): IdName[] {
  return REGION_NAMES.map((name, i) => ({ id: i + 1, name }));
}

/**
 * The place of a brand and of a model within it both feed the ids. Seeded colleagues' cars are
 * drawn from the first 13 brands only.
 */
const BRANDS: readonly [string, string[]][] = [
  ['Toyota', ['Camry', 'Corolla', 'RAV4', 'Prius', 'Land Cruiser Prado']],
  ['Skoda', ['Octavia', 'Superb', 'Fabia', 'Kodiaq', 'Rapid']],
  ['Hyundai', ['Elantra', 'Sonata', 'Accent', 'Tucson', 'Ioniq']],
  ['Kia', ['Optima', 'Rio', 'Ceed', 'Sportage', 'Niro']],
  ['Renault', ['Logan', 'Megane', 'Duster', 'Zoe']],
  ['Volkswagen', ['Passat', 'Jetta', 'Golf', 'Polo', 'Touran', 'ID.4']],
  ['Chevrolet', ['Aveo', 'Lacetti', 'Cruze', 'Bolt', 'Volt']],
  ['Nissan', ['Leaf', 'Sentra', 'Qashqai', 'X-Trail']],
  ['Ford', ['Focus', 'Fusion', 'Mondeo', 'Escape']],
  ['Mitsubishi', ['Lancer', 'Outlander']],
  ['Honda', ['Accord', 'Civic', 'CR-V']],
  ['BYD', ['Han', 'Song Plus', 'Seagull']],
  ['Tesla', ['Model 3', 'Model Y', 'Model S']],
  ['Mercedes-Benz', ['E-Class', 'C-Class', 'Vito']],
  ['Daewoo', ['Lanos', 'Sens', 'Matiz']],
  ['Peugeot', ['301', '308', '508']],
  ['Mazda', ['3', '6', 'CX-5']],
  ['Geely', ['Emgrand', 'Geometry C']],
];

export function carBrands(): IdName[] {
  return BRANDS.map(([name], i) => ({ id: i + 1, name }));
}

/** Model ids are the brand id times 100 plus the model's place, so a model names its brand. */
export function carModels(): (IdName & { carBrandId: number })[] {
  // Fabia is the third model of the second brand: 2 * 100 + 2 + 1 = 203, the courier's car. A
  // brand must stay below 100 models, or the ids run into the next brand's hundred.
  return BRANDS.flatMap(([, models], b) =>
    models.map((name, m) => ({ id: (b + 1) * 100 + m + 1, name, carBrandId: b + 1 })),
  );
}

export function carColors(): IdName[] {
  return [
    'Білий',
    'Чорний',
    'Сірий',
    'Сріблястий',
    'Синій',
    'Червоний',
    'Зелений',
    'Бежевий',
    'Коричневий',
    'Жовтий',
    'Помаранчевий',
    'Фіолетовий',
    'Бордовий',
    'Блакитний',
  ].map((name, i) => ({ id: i + 1, name }));
}

export function driverProblems(): { id: number; title: string }[] {
  // Help requests name a problem by these ids, and helpRequest falls back to the first entry for
  // an unknown one.
  return ['Тривожна кнопка', 'Запуск двигуна', 'Підвезти пальне', 'Заміна колеса', 'Буксирування', 'ДТП'].map(
    (title, i) => ({ id: i + 1, title }),
  );
}

/**
 * One shared array with its ids written out, so here reordering does not change them.
 */
export const COMPLAINT_REASONS: readonly IdName[] = [
  { id: 1, name: 'Хибний запит' },
  { id: 2, name: 'Не було необхідності' },
  { id: 3, name: 'Водій не відповідає' },
  { id: 4, name: 'Інше' },
];
