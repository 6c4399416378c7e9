import type { TryOnStage } from './stage';

/** The try-on state of one home page: what other parts of the page read from it. */
export interface TryOnState {
  /** The store link the see-more control opens; set by the page's set-up, never empty after. */
  currentStoreLink: string;
  /** The stage with the model photo and the overlays, for face marking and the snapshot. */
  readonly stage: TryOnStage;
}

// Keyed by the page element, so a page's state goes when the page goes.
const states = new WeakMap<HTMLElement, TryOnState>();

export function attachTryOnState(pageEl: HTMLElement, state: TryOnState): void {
  states.set(pageEl, state);
}

export function tryOnStateOf(pageEl: HTMLElement): TryOnState {
  const state = states.get(pageEl);
  if (!state) throw new Error('The home page has not been set up');
  return state;
}
