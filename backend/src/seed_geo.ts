/*
 * Supplies seeded random numbers, the city and street tables and the geometry helpers that place
 * data on the map, and generates the petrol stations from them. The random helpers take the
 * generator as a parameter and draw from it in a fixed order, so one draw more or less changes
 * what the same generator yields afterwards. generatePetrolStations walks the cities and draws a
 * point, a network and an address for each station, in that order. Coordinates are in degrees,
 * distances in kilometres.
 */
import type { PetrolStation } from './types';

/** Deterministic pseudo-random numbers in [0, 1), so every reset rebuilds exactly the same data. */
export function createRandom(seed: number): () => number {
  // The unsigned shift turns the seed into a 32-bit integer, so a negative or fractional seed
  // works too.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 2^32; the lines below scramble a copy and do
    // not feed back into it. As the step is odd, the state passes through all 2^32 values before
    // it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication would
    // lose above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so the index in pick stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. The list must not be empty: it would give undefined although the type promises a
 * T.
 */
export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

export function round6(n: number): number {
  // The sixth decimal of a degree of latitude is about 0.11 m.
  return Math.round(n * 1e6) / 1e6;
}

export interface City {
  name: string;
  latitude: number;
  longitude: number;
  /** How many petrol stations the city gets. */
  stations: number;
  /** Radius around the centre, km. */
  spreadKm: number;
}

export const KYIV = { latitude: 50.4501, longitude: 30.5234 };

/**
 * The order is relied on: seed_services.ts takes the first entry as Kyiv and slices the following
 * ones by index. The stations add up to 622, and moving a row renumbers them.
 */
export const CITIES: readonly City[] = [
  { name: 'Київ', ...KYIV, stations: 220, spreadKm: 13 },
  { name: 'Харків', latitude: 49.9935, longitude: 36.2304, stations: 42, spreadKm: 9 },
  { name: 'Одеса', latitude: 46.4825, longitude: 30.7233, stations: 40, spreadKm: 9 },
  { name: 'Дніпро', latitude: 48.4647, longitude: 35.0462, stations: 38, spreadKm: 9 },
  { name: 'Львів', latitude: 49.8397, longitude: 24.0297, stations: 36, spreadKm: 7 },
  { name: 'Запоріжжя', latitude: 47.8388, longitude: 35.1396, stations: 22, spreadKm: 8 },
  { name: 'Вінниця', latitude: 49.2331, longitude: 28.4682, stations: 18, spreadKm: 6 },
  { name: 'Полтава', latitude: 49.5883, longitude: 34.5514, stations: 14, spreadKm: 6 },
  { name: 'Чернігів', latitude: 51.4982, longitude: 31.2893, stations: 12, spreadKm: 5 },
  { name: 'Черкаси', latitude: 49.4444, longitude: 32.0598, stations: 12, spreadKm: 5 },
  { name: 'Житомир', latitude: 50.2547, longitude: 28.6587, stations: 12, spreadKm: 5 },
  { name: 'Суми', latitude: 50.9077, longitude: 34.7981, stations: 10, spreadKm: 5 },
  { name: 'Рівне', latitude: 50.6199, longitude: 26.2516, stations: 10, spreadKm: 5 },
  { name: 'Івано-Франківськ', latitude: 48.9226, longitude: 24.7111, stations: 12, spreadKm: 5 },
  { name: 'Тернопіль', latitude: 49.5535, longitude: 25.5948, stations: 10, spreadKm: 5 },
  { name: 'Луцьк', latitude: 50.7472, longitude: 25.3254, stations: 10, spreadKm: 5 },
  { name: 'Ужгород', latitude: 48.6208, longitude: 22.2879, stations: 8, spreadKm: 4 },
  { name: 'Чернівці', latitude: 48.2921, longitude: 25.9358, stations: 10, spreadKm: 5 },
  { name: 'Хмельницький', latitude: 49.4229, longitude: 26.9871, stations: 10, spreadKm: 5 },
  { name: 'Кропивницький', latitude: 48.5079, longitude: 32.2623, stations: 9, spreadKm: 5 },
  { name: 'Миколаїв', latitude: 46.975, longitude: 31.9946, stations: 14, spreadKm: 6 },
  { name: 'Херсон', latitude: 46.6354, longitude: 32.6169, stations: 8, spreadKm: 5 },
  { name: 'Кривий Ріг', latitude: 47.9105, longitude: 33.3918, stations: 14, spreadKm: 8 },
  { name: 'Біла Церква', latitude: 49.7968, longitude: 30.1311, stations: 9, spreadKm: 4 },
  { name: 'Бровари', latitude: 50.5111, longitude: 30.7909, stations: 8, spreadKm: 4 },
  { name: 'Бориспіль', latitude: 50.3527, longitude: 30.955, stations: 7, spreadKm: 4 },
  { name: 'Ірпінь', latitude: 50.5218, longitude: 30.2506, stations: 7, spreadKm: 3 },
];

export const KYIV_STREETS: readonly string[] = [
  'вул. Хрещатик',
  'вул. Велика Васильківська',
  'просп. Берестейський',
  'просп. Степана Бандери',
  'просп. Науки',
  'просп. Перемоги',
  'вул. Саперно-Слобідська',
  'вул. Набережно-Хрещатицька',
  'просп. Бажана',
  'просп. Григоренка',
  'вул. Здолбунівська',
  'вул. Кільцева дорога',
  'просп. Голосіївський',
  'вул. Антоновича',
  'вул. Васильківська',
  'просп. Оболонський',
  'вул. Богатирська',
  'вул. Електротехнічна',
  'просп. Лісовий',
  'вул. Червоної Калини',
  'просп. Палладіна',
  'вул. Героїв Севастополя',
  'вул. Борщагівська',
  'вул. Велика Кільцева',
  'вул. Дегтярівська',
  'бульв. Дружби Народів',
  'вул. Ревуцького',
  'вул. Харківське шосе',
  'просп. Відрадний',
  'вул. Кирилівська',
];

export const CITY_STREETS: readonly string[] = [
  'вул. Шевченка',
  'просп. Незалежності',
  'вул. Соборна',
  'вул. Грушевського',
  'просп. Миру',
  'вул. Київська',
  'вул. Героїв України',
  'вул. Промислова',
  'Окружна дорога',
  'вул. Франка',
  'вул. Лесі Українки',
  'вул. Гетьмана Мазепи',
  'вул. Січових Стрільців',
  'вул. Залізнична',
  'вул. Сковороди',
  'вул. Коцюбинського',
  'вул. Вокзальна',
  'просп. Свободи',
];

export function addressIn(rand: () => number, city: string): string {
  // The name has to equal 'Київ' exactly; every other city shares the general street list.
  const streets = city === 'Київ' ? KYIV_STREETS : CITY_STREETS;
  const house = 1 + Math.floor(rand() * 180);
  // About 15 in 100 houses get a letter, which costs one more draw, so an address takes three or
  // four draws, the street last.
  const letter = rand() < 0.15 ? pick(rand, ['а', 'б', 'в']) : '';
  return `м. ${city}, ${pick(rand, streets)}, ${house}${letter}`;
}

/** A point within maxKm of the centre; the square root keeps the density even over the disc. */
export function pointNear(
  rand: () => number,
  latitude: number,
  longitude: number,
  maxKm: number,
  minKm = 0,
): { latitude: number; longitude: number } {
  // With maxKm 10 and minKm 0, a draw of 0.25 gives 5 km: the inner half of the radius holds a
  // quarter of the area and so gets a quarter of the points.
  const km = minKm + (maxKm - minKm) * Math.sqrt(rand());
  const angle = rand() * Math.PI * 2;
  const dLat = (km * Math.cos(angle)) / 111.32;
  // Degrees of longitude shrink with the cosine of the latitude, to about 70.9 km at Kyiv. Without
  // the cosine the disc would be squeezed from east to west.
  const dLng = (km * Math.sin(angle)) / (111.32 * Math.cos((latitude * Math.PI) / 180));
  return { latitude: round6(latitude + dLat), longitude: round6(longitude + dLng) };
}

/**
 * Great-circle distance by the haversine formula, on a sphere of 6371 km radius. One degree along
 * a meridian gives about 111.19 km.
 */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding may lift the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Share of each fuel network (ids 1-10) among the stations. */
const NETWORK_WEIGHTS: readonly [number, number][] = [
  [1, 20],
  [2, 10],
  [3, 10],
  [4, 8],
  [5, 6],
  [6, 6],
  [7, 6],
  [8, 12],
  [9, 12],
  [10, 10],
];

/**
 * Weighted choice: the weights add up to 100, and a draw of 0.25 gives r = 25, which falls to 5
 * after network 1 and to -5 after network 2, so 2 is returned.
 */
function pickNetwork(rand: () => number): number {
  const total = NETWORK_WEIGHTS.reduce((sum, [, w]) => sum + w, 0);
  let r = rand() * total;
  for (const [id, w] of NETWORK_WEIGHTS) {
    r -= w;
    if (r < 0) return id;
  }
  // Satisfies the return type; r starts below the total, so the loop has already returned by the
  // last weight.
  return 1;
}

export function generatePetrolStations(): PetrolStation[] {
  // The generator is created anew with a fixed seed, so each call returns the same stations under
  // the same ids.
  const rand = createRandom(20240607);
  const stations: PetrolStation[] = [];
  for (const city of CITIES) {
    for (let i = 0; i < city.stations; i += 1) {
      const point = pointNear(rand, city.latitude, city.longitude, city.spreadKm);
      // The id numbers the station itself across all cities: Kyiv has 1 to 220 and Kharkiv starts
      // at 221. petrolStationId holds the id of the network, so many stations share one value.
      stations.push({
        id: stations.length + 1,
        petrolStationId: pickNetwork(rand),
        ...point,
        address: addressIn(rand, city.name),
        city: city.name,
      });
    }
  }
  return stations;
}
