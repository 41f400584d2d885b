import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Implements } from './contract';
import type { CachedPictureProps, ImageCacheContract } from './image_cache_types';

export type * from './image_cache_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<ImageCacheContract, typeof import('./image_cache.web')>;

// An image element builds a whole document of its own for every SVG it shows, which costs the start-up more
// than anything else it waits for. So the vector pictures are fetched as text, parsed together into one document
// that the page keeps, and drawn as copies of their parsed trees in the page itself. Raster pictures stay with the
// browser: an image element that has loaded one is held, so later elements with its address draw from the
// browser's cache instead of fetching and decoding again.

const svgNamespace = 'http://www.w3.org/2000/svg';

/** Parsed vector pictures, by address. */
const vectors = new Map<string, SVGSVGElement>();
const rasters = new Map<string, HTMLImageElement>();

type Waiting = { uri: string; text: Promise<string | null>; done: (error?: Error) => void };

/** The decodes asked for in one turn of the event loop, parsed as one document once all have arrived. */
let batch: Waiting[] | null = null;

async function fetchText(uri: string): Promise<string | null> {
  try {
    const response = await fetch(uri);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

// The export packs every vector picture into one file that the page requests beside its scripts (the element
// with the id "vector-pictures" names it); a picture that is not in it, or a page without it, is fetched alone.
let packed: Promise<Readonly<Record<string, unknown>>> | null = null;

function packedPictures(): Promise<Readonly<Record<string, unknown>>> {
  packed ??= (async () => {
    const address = document.getElementById('vector-pictures')?.getAttribute('href');
    const text = address ? await fetchText(address) : null;
    try {
      const pictures: unknown = text === null ? null : JSON.parse(text);
      return typeof pictures === 'object' && pictures !== null ? (pictures as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  })();
  return packed;
}

async function pictureText(uri: string): Promise<string | null> {
  const path = new URL(uri, document.baseURI).pathname;
  const pictures = await packedPictures();
  const text = Object.prototype.hasOwnProperty.call(pictures, path) ? pictures[path] : undefined;
  return typeof text === 'string' ? text : fetchText(uri);
}

// An XML declaration or document type may open a file only, not a part of a larger document.
const prolog = /^\s*(<\?xml[^>]*\?>\s*)?(<!DOCTYPE[^>[]*(\[[^\]]*\])?\s*>\s*)?/i;

function parseErrorIn(doc: Document): boolean {
  return doc.getElementsByTagName('parsererror').length > 0;
}

function isPicture(node: Element | null | undefined): node is SVGSVGElement {
  return !!node && node.namespaceURI === svgNamespace && node.localName === 'svg';
}

/**
 * Drawn in the page rather than in an image element, a picture would run what an image never runs: scripts,
 * event handler attributes, embedded pages and links. They are removed; what draws stays.
 */
function inert(picture: SVGSVGElement): SVGSVGElement {
  for (const active of Array.from(picture.querySelectorAll('script, foreignObject, iframe, object, embed')))
    active.remove();
  for (const element of [picture, ...Array.from(picture.querySelectorAll('*'))]) {
    for (const { name, value } of Array.from(element.attributes)) {
      const reference = /(^|:)href$/.test(name) && !value.trim().startsWith('#');
      if (/^on/i.test(name) || reference) element.removeAttribute(name);
    }
  }
  return picture;
}

/** One picture on its own: where the shared document could not be read, this finds the ones at fault. */
function parseOne(text: string): SVGSVGElement | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  return !parseErrorIn(doc) && isPicture(doc.documentElement) ? doc.documentElement : null;
}

/** The pictures of the texts, in their order, from one parsed document; null for a text that is none. */
function parseTogether(texts: readonly string[]): (SVGSVGElement | null)[] {
  const whole = `<pictures>${texts.map((t) => t.replace(prolog, '')).join('')}</pictures>`;
  const doc = new DOMParser().parseFromString(whole, 'application/xml');
  const parts = parseErrorIn(doc) ? [] : Array.from(doc.documentElement.children);
  if (parts.length === texts.length && parts.every(isPicture)) return parts;
  return texts.map(parseOne);
}

/** The pictures of the texts, in their order, ready to be drawn in the page; null for a text that is none. */
export function parsePictures(texts: readonly string[]): (SVGSVGElement | null)[] {
  return parseTogether(texts).map((picture) => picture && inert(picture));
}

async function decodeBatch(waiting: readonly Waiting[]): Promise<void> {
  const texts = await Promise.all(waiting.map((w) => w.text));
  const arrived = waiting.filter((_, i) => texts[i] !== null);
  const pictures = parsePictures(texts.filter((t): t is string => t !== null));
  arrived.forEach((w, i) => {
    const picture = pictures[i];
    if (picture) vectors.set(w.uri, picture);
    w.done(picture ? undefined : new Error('not a vector picture'));
  });
  for (const w of waiting) if (!arrived.includes(w)) w.done(new Error('could not be fetched'));
}

function decodeVector(uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!batch) {
      const current: Waiting[] = (batch = []);
      queueMicrotask(() => {
        batch = null;
        void decodeBatch(current);
      });
    }
    batch.push({ uri, text: pictureText(uri), done: (error) => (error ? reject(error) : resolve()) });
  });
}

function decodeRaster(uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      rasters.set(uri, image);
      resolve();
    };
    image.onerror = () => reject(new Error('could not be decoded'));
    image.src = uri;
  });
}

export function decodeIntoCache(assetModule: number): Promise<void> {
  const { uri, name, type } = Asset.fromModule(assetModule);
  if (vectors.has(uri) || rasters.has(uri)) return Promise.resolve();
  const decoding = type === 'svg' ? decodeVector(uri) : decodeRaster(uri);
  return decoding.catch((error: Error) => {
    throw new Error(`Could not decode ${name}.${type}: ${error.message}`);
  });
}

// Requested together, the pictures' round trips overlap; they are still waited for in manifest order.
export const decodesAhead = true;

// One filter per tint colour, shared by every picture drawn in it: the flood colour wherever the picture is not
// transparent, as the image view tints.
const tintFilters = new Map<string, string>();

function tintFilter(colour: string): string {
  const known = tintFilters.get(colour);
  if (known) return known;
  const id = `picture-tint-${tintFilters.size}`;
  let defs: Element | null = document.getElementById('picture-tints');
  if (!defs) {
    const holder = document.createElementNS(svgNamespace, 'svg');
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    const created = document.createElementNS(svgNamespace, 'defs');
    created.id = 'picture-tints';
    holder.appendChild(created);
    document.body.appendChild(holder);
    defs = created;
  }
  const filter = document.createElementNS(svgNamespace, 'filter');
  filter.id = id;
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const flood = document.createElementNS(svgNamespace, 'feFlood');
  flood.setAttribute('flood-color', colour);
  const composite = document.createElementNS(svgNamespace, 'feComposite');
  composite.setAttribute('in2', 'SourceAlpha');
  composite.setAttribute('operator', 'in');
  filter.append(flood, composite);
  defs.appendChild(filter);
  tintFilters.set(colour, id);
  return id;
}

/** A copy of the parsed picture for the page, fitted into its box as the image view's "contain" fits. */
function drawingOf(picture: SVGSVGElement, uri: string, tint: string | undefined): SVGSVGElement {
  const drawing = document.importNode(picture, true);
  const width = drawing.getAttribute('width');
  const height = drawing.getAttribute('height');
  if (!drawing.hasAttribute('viewBox') && width && height)
    drawing.setAttribute('viewBox', `0 0 ${parseFloat(width)} ${parseFloat(height)}`);
  drawing.setAttribute('width', '100%');
  drawing.setAttribute('height', '100%');
  drawing.setAttribute('aria-hidden', 'true');
  drawing.setAttribute('focusable', 'false');
  drawing.setAttribute('data-src', uri);
  drawing.style.display = 'block';
  if (tint) drawing.style.filter = `url(#${tintFilter(tint)})`;
  return drawing;
}

function InlinePicture({
  picture,
  uri,
  style,
  tint,
  testID,
  label,
}: Omit<CachedPictureProps, 'assetModule' | 'fallback'> & { picture: SVGSVGElement; uri: string }) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    element?.replaceChildren(drawingOf(picture, uri, tint));
  }, [picture, uri, tint]);
  const a11y =
    label === undefined
      ? ({ accessible: false, 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return <View ref={host} style={style} testID={testID} {...a11y} />;
}

export function CachedPicture({ assetModule, fallback, ...props }: CachedPictureProps) {
  const { uri } = Asset.fromModule(assetModule);
  const picture = vectors.get(uri);
  return picture ? <InlinePicture picture={picture} uri={uri} {...props} /> : <>{fallback}</>;
}
