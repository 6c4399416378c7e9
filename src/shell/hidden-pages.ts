/**
 * The router hides the pages it keeps behind the current one with aria-hidden, but their controls
 * stay in the Tab order: a keyboard would wander through a page nobody sees. Such a page is made
 * inert for as long as it is hidden.
 */
export function keepHiddenPagesOutOfReach(view: HTMLElement): void {
  const follow = (page: HTMLElement) => {
    page.inert = page.getAttribute('aria-hidden') === 'true';
  };
  new MutationObserver((changes) => {
    for (const { target } of changes) {
      if (target instanceof HTMLElement && target.classList.contains('page')) follow(target);
    }
  }).observe(view, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}
