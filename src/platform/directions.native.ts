import { Linking, Platform } from 'react-native';

import { appleDirectionsUrl, googleDirectionsUrl } from './directions_links';
import type { LatLng } from './map_view';

export async function showDirections(destination: LatLng): Promise<void> {
  await Linking.openURL(
    Platform.OS === 'ios' ? appleDirectionsUrl(destination) : googleDirectionsUrl(destination),
  );
}
