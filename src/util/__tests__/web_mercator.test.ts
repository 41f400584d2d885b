/*
 * Checks the map arithmetic that converts between coordinates and screen points for a camera, and
 * the reading of a ground colour from a map style. Inverse functions are checked against each
 * other, so a round trip must return to its start.
 */
import { styleGroundColour } from '@/platform/map_view.web';
import {
  fromScreen,
  panCamera,
  project,
  toScreen,
  unproject,
  visibleRegion,
  zoomCameraAt,
} from '@/util/web_mercator';

const kyiv = { latitude: 50.45, longitude: 30.523, zoom: 12 };

describe('web mercator', () => {
  // At zoom 0 the world is 256 points wide, so its middle is 128; at zoom 1 it is 512, so
  // longitude -180 lies at 0 and the equator at 256.
  it('projects the world onto 256 · 2^z points', () => {
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(project({ latitude: 0, longitude: -180 }, 1)).toEqual({ x: 0, y: 256 });
    const p = project({ latitude: 50.45, longitude: 30.523 }, 12);
    const back = unproject(p, 12);
    expect(back.latitude).toBeCloseTo(50.45, 9);
    expect(back.longitude).toBeCloseTo(30.523, 9);
  });

  it('draws the camera target at the centre and finds it there again', () => {
    expect(toScreen(kyiv, kyiv, 390, 600)).toEqual({ x: 195, y: 300 });
    const corner = fromScreen({ x: 0, y: 0 }, kyiv, 390, 600);
    const region = visibleRegion(kyiv, 390, 600);
    expect(region.north).toBeCloseTo(corner.latitude, 9);
    expect(region.west).toBeCloseTo(corner.longitude, 9);
    // 390 points at zoom 12 span 390 / (256 · 4096) of 360°.
    expect(region.east - region.west).toBeCloseTo((390 / (256 * 4096)) * 360, 9);
  });

  // Dragging 100 points right moves the old centre from 195 to 295, so the camera itself goes
  // west. Zooming from 12 to 14 must keep the place under the focus at (50, 80).
  it('moves the map with a drag and keeps the point under the fingers while zooming', () => {
    const dragged = panCamera(kyiv, 100, 0);
    expect(dragged.longitude).toBeLessThan(kyiv.longitude);
    expect(toScreen(kyiv, dragged, 390, 600).x).toBeCloseTo(295, 6);
    const focus = { x: 50, y: 80 };
    const under = fromScreen(focus, kyiv, 390, 600);
    const zoomed = zoomCameraAt(kyiv, 14, focus, 390, 600);
    expect(zoomed.zoom).toBe(14);
    const again = toScreen(under, zoomed, 390, 600);
    expect(again.x).toBeCloseTo(50, 6);
    expect(again.y).toBeCloseTo(80, 6);
  });
});

describe('styleGroundColour', () => {
  // Only a geometry rule without a `featureType` gives the ground colour; the water rule doesn't
  // count, and text that can't be parsed gives null instead of throwing.
  it.each([
    ['', null],
    ['not json', null],
    ['[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#000000"}]}]', null],
    ['[{"elementType":"geometry","stylers":[{"color":"#242c37"}]}]', '#242c37'],
  ])('%s gives %s', (json, colour) => {
    expect(styleGroundColour(json)).toBe(colour);
  });
});
