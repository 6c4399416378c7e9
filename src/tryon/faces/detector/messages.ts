/* What the page asks the face detector's worker, and what each request is answered with. */
import type { Findings } from './face-finder';
import type { DetectorFiles, Moment } from './mediapipe';
import type { DetectorPicture } from '../detector-picture';

export type DetectorExchanges = {
  load: { request: { readonly kind: 'load'; readonly files: DetectorFiles }; answer: undefined };
  find: {
    request: { readonly kind: 'find'; readonly picture: DetectorPicture; readonly moment: Moment };
    answer: Findings;
  };
  /** A look at a blank picture, so that the first real one finds the runtime's graph set up. */
  warm: { request: { readonly kind: 'warm' }; answer: undefined };
};
