/* The full-screen preloader while the detector first loads. */
import type { FaceDetector } from './face-detector';

/** The part of the app object that shows the full-screen preloader. */
export interface PreloaderHost {
  readonly preloader: { show(): void; hide(): void };
}

/**
 * The detector's first use loads it, which takes a moment: the preloader shows until the load
 * ends, whether it worked or not. Later uses find it loaded, or join the load under way.
 */
export function loadShowingPreloader(app: PreloaderHost, detector: FaceDetector): void {
  if (detector.isLoaded()) return;
  app.preloader.show();
  const hide = () => app.preloader.hide();
  detector.load().then(hide, hide);
}
