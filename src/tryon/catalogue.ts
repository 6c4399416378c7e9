/*
 * The catalogue: the two categories, their products and the model photos, with their pictures and
 * store paths.
 */
import { degrees, mm, type Degrees, type Millimetres } from './units';

/** The fixed content of the try-on: two categories, twelve products each, ten model photos. */

export type CategoryName = 'Sunglasses' | 'Eyeglasses';
export type ProductNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
export type PhotoName = `${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}EX`;

/** The steps of a switch to a category; each category takes them in an order of its own. */
export type SwitchStep =
  | 'showSwitchModel'
  | 'clearHolder'
  | 'createOverlay'
  | 'logRect'
  | 'makeDraggable'
  | 'placeHolder'
  | 'rotateOverlays'
  | 'clearOtherHolders'
  | 'linkStore'
  | 'showDescription'
  | 'showPrice'
  | 'flash'
  | 'frameTile'
  | 'showThumbnails'
  | 'showModelSlots';

export interface Category {
  readonly name: CategoryName;
  /**
   * The folder of its product pictures, by a name the app keeps: `necklace` holds the
   * sunglasses, `bracelet` the eyeglasses (as the eyeglasses' overlay holder is `bracelet`).
   */
  readonly assetFolder: string;
  readonly tilePicture: string;
  /** The alternative text of its tiles, by which the page tells them apart (`jn`, `jb`). */
  readonly tileKey: 'jn' | 'jb';
  /** Id of the stage's overlay holder that receives the category's overlay. */
  readonly holder: 'imagesContainer' | 'bracelet';
  /** The class of its overlays' pictures. */
  readonly overlayClass: 'images' | 'bracimages';
  readonly switchModel: PhotoName;
  readonly switchRotation: Degrees;
  /** Photos written into model slots 1 to 5 on a switch to the category. */
  readonly modelSlotPhotos: readonly PhotoName[];
  /** What a switch to the category does, in its order; it always shows product 1. */
  readonly switchSteps: readonly SwitchStep[];
}

/** A frame's real size, seen from the front. */
export interface FrameSize {
  /** From the outer edge of one end piece to the other. */
  readonly width: Millimetres;
  /** From one lens's centre to the other's (lens width plus bridge). */
  readonly lensCentreDistance: Millimetres;
}

/**
 * Real width that every overlay picture spans, edge to edge: each frame is drawn at its own
 * width on this scale, its lens centres on the picture's middle line, so that one overlay size
 * shows every frame at its true width relative to the face.
 */
export const OVERLAY_PICTURE_WIDTH_MM: Millimetres = mm(180);

export interface Product {
  readonly category: CategoryName;
  readonly number: ProductNumber;
  readonly thumbnailPath: string;
  readonly overlayPath: string;
  readonly frameSize: FrameSize;
  readonly descriptionText: string;
  readonly priceText: string;
  readonly storePath: string;
  readonly productId: number;
}

export interface ModelPhoto {
  readonly photoName: PhotoName;
  readonly photoPath: string;
  /** For the Sunglasses overlay; undefined leaves its rotation alone. */
  readonly rotationPreset: Degrees | undefined;
}

export const sunglasses: Category = {
  name: 'Sunglasses',
  assetFolder: 'static/images/necklace',
  tilePicture: 'static/img/example/neck.png',
  tileKey: 'jn',
  holder: 'imagesContainer',
  overlayClass: 'images',
  switchModel: '1EX',
  switchRotation: degrees(0),
  modelSlotPhotos: ['1EX', '2EX', '3EX', '4EX', '5EX'],
  switchSteps: [
    'clearHolder',
    'createOverlay',
    'makeDraggable',
    'placeHolder',
    'rotateOverlays',
    'clearOtherHolders',
    'linkStore',
    'showDescription',
    'showPrice',
    'flash',
    'showSwitchModel',
    'frameTile',
    'showThumbnails',
    'showModelSlots',
  ],
};

export const eyeglasses: Category = {
  name: 'Eyeglasses',
  assetFolder: 'static/images/bracelet',
  tilePicture: 'static/img/example/brac.png',
  tileKey: 'jb',
  holder: 'bracelet',
  overlayClass: 'bracimages',
  switchModel: '7EX',
  switchRotation: degrees(4),
  modelSlotPhotos: ['6EX', '7EX', '8EX', '9EX', '10EX'],
  switchSteps: [
    'showSwitchModel',
    'clearHolder',
    'createOverlay',
    'logRect',
    'makeDraggable',
    'rotateOverlays',
    'linkStore',
    'showPrice',
    'showDescription',
    'flash',
    'clearOtherHolders',
    'frameTile',
    'showThumbnails',
    'showModelSlots',
  ],
};

export const categories: readonly Category[] = [sunglasses, eyeglasses];

/** Texts exactly as the retailer wrote them, blanks included; the screen collapses them. */
type ProductRow = readonly [
  descriptionText: string,
  priceText: string,
  storePath: string,
  productId: number,
];

const sunglassesRows: readonly ProductRow[] = [
  ['Women Sunglasses 1 JJ S11766  Ref:GLDZ760049AB ', 'USD 27', '62_66', 149],
  ['Women Sunglasses 2 VC Polarized Ref:NLM09123 ', 'USD 32 ', '62_66', 150],
  ['Women Sunglasses 3 Oak L675 Ref:OMEGA073209  ', 'USD 41', '62_66', 151],
  ['Women Sunglasses 4 JJ P2345 Ref:USP0042601 ', 'USD 25', '62_66', 152],
  ['Women Sunglasses 5 VC 234557 Ref:OPL0709SA  ', 'USD 41', '62_66', 153],
  ['Women Sunglasses 6 JJ 45467 Ref:PLS0709Q  ', 'USD 25', '62_66', 154],
  ['Women Sunglasses 7 VC 234343 Ref:RSA073209  ', 'USD 41', '62_66', 155],
  ['Women Sunglasses 8 Oak Polarized Ref:QAKM00899  ', 'USD 27 ', '62_66', 156],
  ['Women Sunglasses 9 JJ222 Ref:ALPHAA0989 ', 'USD 54', '62_66', 157],
  ['Women Sunglasses 10 VC 23465 Ref:EPSILON0049  ', 'USD 34', '62_66', 158],
  ['Women Sunglasses 11 4324325 Ref:APZ760049B  ', 'USD 32', '62_66', 159],
  ['Women Sunglasses 12 JJ SDER Ref:NTSHA000045  ', 'USD 41', '62_66', 160],
];

const eyeglassesRows: readonly ProductRow[] = [
  ['Eye Glasses 1  SHEEN VC E11265-C1 , ', 'USD 26  ', '67_68', 113],
  ['Eye Glasses 2  Flex VC E11367, ', 'USD 28 ', '67_68', 114],
  ['Eye Glasses 3 VAGABOND VC E10187 , ', 'USD 37  ', '62_68', 115],
  ['Eye Glasses 4  VAGABOND VC E10598-M-C1 , ', 'USD 46', '62_68', 116],
  ['Eye Glasses 5  VAGABOND VC E10500-M-C1 , ', 'USD 33 ', '62_64', 117],
  ['Eye Glasses 6   Air Flex VC E11367  , ', 'USD 44 ', '62_64', 118],
  ['Eye Glasses 7   VC E10598-M-C1 , ', 'USD 45', '62_64', 130],
  ['Eye Glasses 8    Air Flex VC E11367 -C3 , ', 'USD 22', '62_64', 120],
  ['Eye Glasses 9    Air Flex VC E11300 -C3 , ', 'USD 36', '62_64', 121],
  ['Eye Glasses 10 Escobar VC E11347 -C2 ,', ' USD 32', '62_64', 122],
  ['Eye Glasses 11  Escobar VC E11300 -C2 , ', 'USD 43', '62_64', 123],
  ['Eye Glasses 12 Escobar VC E11311 -C2  , ', 'USD 24 ', '62_64', 126],
];

/** Frame width and lens-centre distance of products 1 to 12, in millimetres. */
type SizeRow = readonly [width: number, lensCentreDistance: number];

const sunglassesSizes: readonly SizeRow[] = [
  [140, 71],
  [144, 70],
  [132, 64.5],
  [141, 71],
  [150, 76],
  [148, 72.5],
  [142, 70],
  [134, 67.5],
  [138, 68.5],
  [146, 75],
  [147, 71],
  [137, 70.5],
];

const eyeglassesSizes: readonly SizeRow[] = [
  [139, 70],
  [128, 61],
  [143, 70.5],
  [135, 67],
  [133, 67],
  [136, 68.5],
  [130, 64],
  [131, 64],
  [145, 72],
  [129, 65],
  [126, 61.5],
  [149, 74],
];

function productsOf(
  category: Category,
  rows: readonly ProductRow[],
  sizes: readonly SizeRow[],
): Product[] {
  return rows.map(([descriptionText, priceText, storePath, productId], index) => {
    const number = (index + 1) as ProductNumber;
    const [width, lensCentreDistance] = sizes[index];
    return {
      category: category.name,
      number,
      thumbnailPath: `${category.assetFolder}/${number}.png`,
      overlayPath: `${category.assetFolder}/${number}P.png`,
      frameSize: { width: mm(width), lensCentreDistance: mm(lensCentreDistance) },
      descriptionText,
      priceText,
      storePath,
      productId,
    };
  });
}

export const products: readonly Product[] = [
  ...productsOf(sunglasses, sunglassesRows, sunglassesSizes),
  ...productsOf(eyeglasses, eyeglassesRows, eyeglassesSizes),
];

const presets: Readonly<Record<PhotoName, Degrees | undefined>> = {
  '1EX': degrees(0),
  '2EX': degrees(-2),
  '3EX': degrees(0),
  '4EX': degrees(-2),
  '5EX': degrees(0),
  '6EX': undefined,
  '7EX': undefined,
  '8EX': undefined,
  '9EX': undefined,
  '10EX': undefined,
};

export const modelPhotos: readonly ModelPhoto[] = Object.entries(presets).map(
  ([photoName, rotationPreset]) => ({
    photoName: photoName as PhotoName,
    photoPath: photoPathOf(photoName as PhotoName),
    rotationPreset,
  }),
);

export function photoPathOf(name: PhotoName): string {
  return `static/img/example/${name}.png`;
}

/** The model slots' keys; slot 6 always shows 6EX. */
export const modelSlotKeys: readonly PhotoName[] = ['1EX', '2EX', '3EX', '4EX', '5EX', '6EX'];

/** The carousel's slot keys: "a" shows product 1, "l" product 12. */
export const thumbnailSlotKeys = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'g',
  'h',
  'i',
  'j',
  'k',
  'l',
] as const;

// Lookups compare whole paths, character for character: "…/1.png" never finds product 10.
export function categoryByTilePicture(path: string): Category | undefined {
  return categories.find((category) => category.tilePicture === path);
}

export function productByThumbnail(path: string): Product | undefined {
  return products.find((product) => product.thumbnailPath === path);
}

export function modelByPhotoPath(path: string): ModelPhoto | undefined {
  return modelPhotos.find((photo) => photo.photoPath === path);
}

export function productOf(category: Category, number: ProductNumber): Product {
  const product = products.find((p) => p.category === category.name && p.number === number);
  if (!product) throw new Error(`No product ${number} in ${category.name}`);
  return product;
}

export function categoryOf(product: Product): Category {
  return product.category === 'Sunglasses' ? sunglasses : eyeglasses;
}

/** The product's page in the store whose addresses begin with `storeBaseAddress`. */
export function storeLink(product: Product, storeBaseAddress: string): string {
  return `${storeBaseAddress}index.php?route=product/product&path=${product.storePath}&product_id=${product.productId}`;
}
