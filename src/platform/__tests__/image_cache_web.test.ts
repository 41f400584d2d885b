/*
 * Checks how parsePictures turns a batch of SVG texts into elements for the page. The result has
 * one place per text, with null where nothing can be drawn, so callers can match pictures to texts
 * by position. The table compares only which places are filled; the later tests look inside the
 * elements for order and for removed content.
 */
import { JSDOM } from 'jsdom';

import { parsePictures } from '@/platform/image_cache.web';

// The parsing is the browser's; a browser-like document stands in for it.
beforeAll(() => {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
});

/**
 * `attributes` is pasted straight after the viewBox, so a value needs its own leading blank.
 */
const svg = (body: string, attributes = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"${attributes}>${body}</svg>`;
const square = svg('<rect width="4" height="4" fill="#32BB78"/>');

describe('vector pictures parsed for the page (web)', () => {
  // Each faulty text sits beside good ones, so a row also fails if one bad text spoils its
  // neighbours or shifts their places. Two pictures in one text give a single null, not two
  // entries.
  test.each([
    ['plain pictures', [square, svg('<circle r="2"/>')], [true, true]],
    [
      'a file opening with an XML declaration and a document type',
      [
        `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n${square}`,
        square,
      ],
      [true, true],
    ],
    ['a text that is no picture among pictures', [square, 'not a picture', square], [true, false, true]],
    [
      'a broken picture among pictures',
      [square, '<svg xmlns="http://www.w3.org/2000/svg"><rect>', square],
      [true, false, true],
    ],
    [
      'an svg element outside the SVG namespace',
      ['<svg viewBox="0 0 4 4"><rect/></svg>', square],
      [false, true],
    ],
    ['a file with two pictures', [`${square}${square}`, square], [false, true]],
    ['an HTML page', ['<html><body>hi</body></html>', square], [false, true]],
  ])('%s', (_, texts, drawable) => {
    expect(parsePictures(texts).map((picture) => picture !== null)).toEqual(drawable);
  });

  test('each picture keeps its own drawing, in order', () => {
    const [first, second] = parsePictures([square, svg('<circle r="2"/>')]);
    expect(first!.querySelector('rect')?.getAttribute('fill')).toBe('#32BB78');
    expect(second!.querySelector('circle')).not.toBeNull();
  });

  test('what would run or reach out in the page is removed, what draws stays', () => {
    const [picture] = parsePictures([
      svg(
        '<script>alert(1)</script>' +
          '<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>' +
          '<rect width="4" height="4" fill="url(#g)" onclick="alert(2)"/>' +
          '<use href="#g"/><use href="https://example.com/x.svg#a"/>' +
          '<a href="javascript:alert(3)"><circle r="1"/></a>' +
          '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>' +
          '<image href="https://example.com/p.png"/>',
        ' onload="alert(4)"',
      ),
    ]);
    const markup = picture!.outerHTML;
    // The numbered alerts sit in the script, onclick, href and onload, so one pattern over the
    // serialised markup catches whichever is left.
    expect(markup).not.toMatch(/script|alert|foreignObject|example\.com/);
    expect(picture!.getAttribute('onload')).toBeNull();
    expect(picture!.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    // querySelector returns the first match, the local reference; that the external one is gone is
    // shown by the example.com pattern above.
    expect(picture!.querySelector('use')?.getAttribute('href')).toBe('#g');
    expect(picture!.querySelector('a circle')).not.toBeNull();
  });
});
