export type KeyboardNotice = 'willShow' | 'didShow' | 'didHide';

/** The on-screen keyboard service. */
export interface KeyboardService {
  shrinkView(shrink: boolean): void;
  disableScrollingInShrinkView(disable: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
  on(notice: KeyboardNotice, listener: () => void): void;
  /** The keyboard's new height in pixels, 0 when it goes away. */
  onHeightWillChange(listener: (height: number) => void): void;
}
