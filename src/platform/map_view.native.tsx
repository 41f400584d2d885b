import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import GoogleMap, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { clusterBadgeLayout } from '@/util/map_utils';
import type { Implements } from './contract';
import type { MapController, MapMarker, MapViewContract, MapViewProps, MarkerImage } from './map_view_types';
import { platformSetup } from './platform_setup';

export type * from './map_view_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<MapViewContract, typeof import('./map_view.native')>;

// The Google map on both phones. Marker pictures are sized in device pixels and drawn at pixels / ratio points.

let nextMapId = 1;

/** A style's JSON text as the map takes it; the empty text (or anything unreadable) is the normal map. */
export function parseMapStyle(json: string): MapStyleElement[] {
  if (!json) return [];
  try {
    const rules: unknown = JSON.parse(json);
    return Array.isArray(rules) ? (rules as MapStyleElement[]) : [];
  } catch {
    return [];
  }
}

export function MapView({
  initialCamera,
  markers,
  mapType = 'normal',
  compassEnabled = true,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps): ReactElement {
  const map = useRef<GoogleMap>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[]>([]);
  const created = useRef(false);
  const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMove, onCameraIdle };
  });

  const controller = useMemo<MapController>(() => {
    const id = nextMapId++;
    return {
      mapId: id,
      moveCamera(target, zoom) {
        map.current?.setCamera({ center: target, zoom, heading: 0, pitch: 0 });
      },
      setMapStyle(json) {
        setMapStyle(parseMapStyle(json));
      },
      async getVisibleRegion() {
        const current = map.current;
        if (!current) throw new Error('The map is gone');
        const { northEast, southWest } = await current.getMapBoundaries();
        return {
          north: northEast.latitude,
          east: northEast.longitude,
          south: southWest.latitude,
          west: southWest.longitude,
        };
      },
      async getZoomLevel() {
        const current = map.current;
        if (!current) throw new Error('The map is gone');
        return (await current.getCamera()).zoom ?? initialCamera.zoom;
      },
    };
    // One controller for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The region callbacks carry no zoom; the camera is read, and a rest is reported after the last zoom.
  const readZoom = async () => {
    try {
      const zoom = (await map.current?.getCamera())?.zoom;
      if (zoom !== undefined) callbacks.current.onCameraMove?.(zoom);
    } catch {
      // the map has gone
    }
  };

  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      initialCamera={{
        center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      mapType={mapType === 'terrain' ? 'terrain' : 'standard'}
      customMapStyle={mapStyle}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation
      showsMyLocationButton={false}
      showsCompass={compassEnabled}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      moveOnMarkerPress={false}
      onMapReady={() => {
        if (created.current) return;
        created.current = true;
        callbacks.current.onMapCreated(controller);
      }}
      onRegionChange={() => void readZoom()}
      onRegionChangeComplete={() => {
        void readZoom().then(() => callbacks.current.onCameraIdle?.());
      }}
    >
      {markers.map((marker) => (
        <MarkerPin key={marker.key} marker={marker} />
      ))}
    </GoogleMap>
  );
}

function MarkerPin({ marker }: { marker: MapMarker }) {
  // Redrawn until the picture has loaded, then frozen: a marker's view is rasterised by the map.
  const [loaded, setLoaded] = useState(marker.icon.kind === 'badge');
  return (
    <Marker
      coordinate={marker.position}
      anchor={marker.anchor}
      onPress={marker.onPress}
      tracksViewChanges={!loaded}
      opacity={1}
      draggable={false}
      flat={false}
      rotation={0}
      zIndex={0}
      accessibilityLabel={marker.label}
    >
      <MarkerPicture icon={marker.icon} onLoad={() => setLoaded(true)} />
    </Marker>
  );
}

function MarkerPicture({ icon, onLoad }: { icon: MarkerImage; onLoad: () => void }) {
  const ratio = PixelRatio.get();
  if (icon.kind === 'bitmap') {
    return (
      <Image
        source={icon.source}
        style={{ width: icon.width / ratio, height: icon.height / ratio }}
        resizeMode="stretch"
        onLoad={onLoad}
      />
    );
  }
  const side = icon.size / ratio;
  const { centre, outerRadius, ringRadius, discRadius, fontSize } = clusterBadgeLayout(icon.size);
  const { accent, onAccent } = platformSetup().mapColours;
  return (
    <View style={{ width: side, height: side }}>
      <Svg width={side} height={side} viewBox={`0 0 ${icon.size} ${icon.size}`}>
        <Circle cx={centre} cy={centre} r={outerRadius} fill={accent} />
        <Circle cx={centre} cy={centre} r={ringRadius} fill={onAccent} />
        <Circle cx={centre} cy={centre} r={discRadius} fill={accent} />
        <SvgText
          x={centre}
          y={centre}
          fill={onAccent}
          fontSize={fontSize}
          fontWeight="400"
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {icon.text}
        </SvgText>
      </Svg>
    </View>
  );
}
