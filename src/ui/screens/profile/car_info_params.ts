import type { CarSummary } from '@/bloc/user/user_state';
import { asString, readInt } from '@/util/json';

/** What the car page opens with: the profile's car, names "" and ids 0 where nothing is chosen. */
export type CarInfoParams = {
  number: string;
  carBrand: string;
  carModel: string;
  carColor: string;
  carModelId: number;
  carColorId: number;
  carBrandId: number;
};

/** The car page's parameters from the profile's car; a missing or mistyped entry reads as not chosen. */
export function carInfoParams(car: CarSummary): CarInfoParams {
  const text = (key: string) => asString(car[key]) ?? '';
  const id = (key: string) => readInt(car[key]) ?? 0;
  return {
    number: text('number'),
    carBrand: text('carBrand'),
    carModel: text('carModel'),
    carColor: text('carColor'),
    carModelId: id('carModelId'),
    carColorId: id('carColorId'),
    carBrandId: id('carBrandId'),
  };
}
