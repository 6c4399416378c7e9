import { describe, expect, it } from 'vitest';
import { backCascade, type BackStepName, type OpenLayers } from './back-cascade';

type Kind = keyof OpenLayers;

/** The cascade's order: the kind that holds, the step taken, what it did. */
const cascadeOrder: readonly (readonly [Kind, BackStepName, string])[] = [
  ['actionSheet', 'close action sheet', 'close actionSheet'],
  ['dialog', 'close dialog', 'close dialog'],
  ['sheet', 'close sheet', 'close sheet'],
  ['popover', 'close popover', 'close popover'],
  ['popup', 'close popup', 'close popup'],
  ['loginScreen', 'close login screen', 'close loginScreen'],
  ['searchbar', 'disable searchbar', 'close searchbar'],
  ['expandableCard', 'close expandable card', 'close expandableCard'],
  ['view', 'back in view', 'back view'],
  ['panel', 'close panel', 'close panel'],
];

interface Screen {
  readonly layers: OpenLayers;
  /** What the press did, in order: "close <kind>" or "back <view>". */
  readonly done: string[];
}

/**
 * A screen with layers of the given kinds open. The main view holds two pages when 'view' is
 * among them, one otherwise; `popupView` is the history length of the popup's own view, if any.
 */
function screen(open: readonly Kind[], popupView?: number): Screen {
  const done: string[] = [];
  const layer = (kind: string) => ({ close: () => done.push(`close ${kind}`) });
  const history = (name: string, length: number) => ({
    length,
    back: () => done.push(`back ${name}`),
  });
  const layers: Record<string, unknown> = { view: history('view', open.includes('view') ? 2 : 1) };
  for (const kind of open) if (kind !== 'view') layers[kind] = layer(kind);
  if (open.includes('popup') && popupView !== undefined) {
    layers.popup = { ...layer('popup'), view: history('popupView', popupView) };
  }
  return { layers: layers as OpenLayers, done };
}

function press({ layers, done }: Screen) {
  const action = backCascade(layers);
  action?.run();
  return { step: action?.step, done };
}

describe('back-button cascade', () => {
  it.each(cascadeOrder.map(([kind, step, did], i) => [kind, cascadeOrder.slice(i), step, did]))(
    'takes the %s before every later kind, and touches nothing else',
    (_, laterKinds, step, did) => {
      const open = laterKinds.map(([kind]) => kind);
      expect(press(screen(open))).toEqual({ step, done: [did] });
    },
  );

  it.each([
    ['whose own view has a history', 2, 'back in popup', 'back popupView'],
    ['whose own view is on its first page', 1, 'close popup', 'close popup'],
    ['without a view of its own', undefined, 'close popup', 'close popup'],
  ] as const)('with a popup %s', (_, popupView, step, did) => {
    expect(press(screen(['popup', 'view', 'panel'], popupView))).toEqual({ step, done: [did] });
  });

  it('leaves the press unhandled on the first page with no layer open', () => {
    expect(press(screen([]))).toEqual({ step: undefined, done: [] });
  });
});
