/*
 * Runs the catalogue's lookups, product list and store links on the real fixed data, with nothing
 * mocked. Literal paths and link endings pin chosen rows, so a moved row or a renamed asset folder
 * fails here. Loops over the whole list then check what must hold for each product, such as frame
 * sizes within range and links that differ.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryByTilePicture,
  eyeglasses,
  modelByPhotoPath,
  productByThumbnail,
  productOf,
  products,
  storeLink,
  sunglasses,
} from './catalogue';

/**
 * Passed in explicitly, so the expected links do not depend on the app's settings. It ends with a
 * slash because storeLink adds none.
 */
const base = 'https://shop.test/';

describe('lookups by whole path', () => {
  it.each([
    ['static/images/necklace/10.png', 'Sunglasses', 10],
    ['static/images/necklace/1.png', 'Sunglasses', 1],
    ['static/images/bracelet/12.png', 'Eyeglasses', 12],
  ])('%s finds %s %i', (path, category, number) => {
    expect(productByThumbnail(path)).toMatchObject({ category, number });
  });

  // Near misses: a path without its extension, an overlay picture, two other spellings of a real
  // path, and a number past twelve.
  it.each([
    'static/images/necklace/1',
    'static/images/necklace/10P.png',
    './static/images/necklace/1.png',
    'http://127.0.0.1/static/images/necklace/1.png',
    'static/images/necklace/13.png',
    '',
  ])('finds no product for %j', (path) => {
    expect(productByThumbnail(path)).toBeUndefined();
  });

  it('finds categories by tile picture and model photos by photo path only', () => {
    expect(categoryByTilePicture('static/img/example/neck.png')).toBe(sunglasses);
    expect(categoryByTilePicture('static/img/example/brac.png')).toBe(eyeglasses);
    expect(categoryByTilePicture('static/img/example/neck')).toBeUndefined();
    expect(modelByPhotoPath('static/img/example/10EX.png')).toMatchObject({ photoName: '10EX' });
    // A preset of 0 is a real rotation and must stay distinct from undefined, which a truthiness
    // check would confuse.
    expect(modelByPhotoPath('static/img/example/1EX.png')).toMatchObject({ rotationPreset: 0 });
    expect(modelByPhotoPath('static/img/example/6EX.png')).toMatchObject({
      rotationPreset: undefined,
    });
    expect(modelByPhotoPath('static/img/example/11EX.png')).toBeUndefined();
  });
});

describe('products', () => {
  it('has twelve per category with their thumbnail and overlay paths', () => {
    expect(products).toHaveLength(24);
    expect(productOf(sunglasses, 7).thumbnailPath).toBe('static/images/necklace/7.png');
    expect(productOf(eyeglasses, 12).overlayPath).toBe('static/images/bracelet/12P.png');
  });

  it.each([sunglasses, eyeglasses])(
    'gives each model of $name its own adult frame width and lens-centre distance',
    (category) => {
      const sizes = products.filter((p) => p.category === category.name).map((p) => p.frameSize);
      // Two equal widths would shrink the set below 12. Lens-centre distances may repeat, as 71
      // does for sunglasses 1, 4 and 11.
      expect(new Set(sizes.map((s) => s.width)).size).toBe(12);
      for (const { width, lensCentreDistance } of sizes) {
        expect(width).toBeGreaterThanOrEqual(125);
        // The bounds are inclusive: sunglasses 5 is exactly 150 mm wide.
        expect(width).toBeLessThanOrEqual(150);
        expect(lensCentreDistance).toBeGreaterThanOrEqual(58);
        expect(lensCentreDistance).toBeLessThanOrEqual(80);
      }
    },
  );
});

describe('store links', () => {
  // The ids cannot be computed from the product number: eyeglasses 1 has 113, yet 7 has 130, not
  // 119. The path also varies within the eyeglasses.
  it.each([
    [sunglasses, 10, 'path=62_66&product_id=158'],
    [sunglasses, 1, 'path=62_66&product_id=149'],
    [eyeglasses, 1, 'path=67_68&product_id=113'],
    [eyeglasses, 4, 'path=62_68&product_id=116'],
    [eyeglasses, 7, 'path=62_64&product_id=130'],
    [eyeglasses, 12, 'path=62_64&product_id=126'],
  ] as const)('%s %i ends with %s', (category, number, tail) => {
    expect(storeLink(productOf(category, number), base)).toBe(
      `${base}index.php?route=product/product&${tail}`,
    );
  });

  it('all 24 begin with the store base address, hold no blank and end with the product id', () => {
    for (const product of products) {
      const link = storeLink(product, base);
      expect(link.startsWith(base)).toBe(true);
      expect(link).not.toMatch(/\s/);
      expect(link.endsWith(`&product_id=${product.productId}`)).toBe(true);
    }
    // A product id used twice under the same path would give two equal links and a set smaller
    // than 24.
    expect(new Set(products.map((p) => storeLink(p, base))).size).toBe(24);
  });
});
