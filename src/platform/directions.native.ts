import { Linking, Platform } from 'react-native';

import type { Implements } from './contract';
import { appleDirectionsUrl, googleDirectionsUrl } from './directions_links';
import type { DirectionsContract } from './directions_types';
import type { LatLng } from './map_view_types';

export type * from './directions_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<DirectionsContract, typeof import('./directions.native')>;

export async function showDirections(destination: LatLng): Promise<void> {
  await Linking.openURL(
    Platform.OS === 'ios' ? appleDirectionsUrl(destination) : googleDirectionsUrl(destination),
  );
}
