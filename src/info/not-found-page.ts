/* The page for an address that no route matches. */
import type { PageDefinition } from '../shell/pages';

/**
 * Answers with fixed markup: the template takes no arguments and does not go through the shared
 * info page frame, so it carries its own navbar. The back link shows only an icon, so its
 * aria-label gives it a name for screen readers.
 */
export const notFoundPage: PageDefinition = {
  template: () => `
    <div class="page">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner">
          <div class="left">
            <a href="#" class="link back icon-only" aria-label="Back"><i class="icon material-icons">arrow_back</i></a>
          </div>
          <div class="title">Not found</div>
        </div>
      </div>
      <div class="page-content">
        <div class="block block-strong inset">
          <p>Sorry</p>
          <p>Requested content not found.</p>
        </div>
      </div>
    </div>`,
};
