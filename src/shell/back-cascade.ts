/** An open layer that the back button can close. */
export interface Closable {
  close(): void;
}

/** A navigation view as it was when the press came: its history length, and one step back. */
export interface ViewHistory {
  readonly length: number;
  back(): void;
}

/**
 * The screen as the back button finds it: of each kind of layer, the open one shown on top.
 * Kinds this app never opens (action sheets, login screens, search bars, expandable cards) stay
 * in the cascade so that a layer added later is closed in its proper turn.
 */
export interface OpenLayers {
  readonly actionSheet?: Closable;
  readonly dialog?: Closable;
  readonly sheet?: Closable;
  readonly popover?: Closable;
  /** A popup, with the view it holds of its own, if any. */
  readonly popup?: Closable & { readonly view?: ViewHistory };
  readonly loginScreen?: Closable;
  /** An enabled search bar on the current page; closing it disables it. */
  readonly searchbar?: Closable;
  /** An opened expandable card on the current page. */
  readonly expandableCard?: Closable;
  /** The current navigation view. */
  readonly view?: ViewHistory;
  readonly panel?: Closable;
}

export type BackStepName =
  | 'close action sheet'
  | 'close dialog'
  | 'close sheet'
  | 'close popover'
  | 'back in popup'
  | 'close popup'
  | 'close login screen'
  | 'disable searchbar'
  | 'close expandable card'
  | 'back in view'
  | 'close panel';

/** What one press does: the step whose test held, and its action. */
export interface BackAction {
  readonly step: BackStepName;
  readonly run: () => void;
}

type BackStep = (layers: OpenLayers) => BackAction | undefined;

const closing = (step: BackStepName, layer: Closable | undefined): BackAction | undefined =>
  layer && { step, run: () => layer.close() };

const goingBack = (step: BackStepName, view: ViewHistory | undefined): BackAction | undefined =>
  view && view.length > 1 ? { step, run: () => view.back() } : undefined;

/** Tested in this order; the first that holds decides the press. */
const backSteps: readonly BackStep[] = [
  ({ actionSheet }) => closing('close action sheet', actionSheet),
  ({ dialog }) => closing('close dialog', dialog),
  ({ sheet }) => closing('close sheet', sheet),
  ({ popover }) => closing('close popover', popover),
  ({ popup }) => popup && (goingBack('back in popup', popup.view) ?? closing('close popup', popup)),
  ({ loginScreen }) => closing('close login screen', loginScreen),
  ({ searchbar }) => closing('disable searchbar', searchbar),
  ({ expandableCard }) => closing('close expandable card', expandableCard),
  ({ view }) => goingBack('back in view', view),
  ({ panel }) => closing('close panel', panel),
];

/** The back-button cascade: what a press does to these layers, or nothing when no step holds. */
export function backCascade(layers: OpenLayers): BackAction | undefined {
  for (const step of backSteps) {
    const action = step(layers);
    if (action) return action;
  }
  return undefined;
}
