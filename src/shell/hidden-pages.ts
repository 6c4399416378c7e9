/**
 * The router keeps pages in the view besides the one it shows: the page the user came from and,
 * stepping back, the one before, built ahead of time. Their controls would stay in the Tab order,
 * and a keyboard would wander through pages nobody sees: every page but the current one is inert.
 */
export function keepHiddenPagesOutOfReach(view: HTMLElement): void {
  const follow = () => {
    for (const page of view.querySelectorAll<HTMLElement>(':scope > .page')) {
      page.inert = !page.classList.contains('page-current');
    }
  };
  new MutationObserver((changes) => {
    if (changes.some(({ target }) => target === view || target.parentNode === view)) follow();
  }).observe(view, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
