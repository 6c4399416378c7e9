/* The root layout: the side menu and the main view, and the side menu's entries. */
import type Framework7 from 'framework7';
import { requireElement } from './dom';

/** The side menu's entries, top to bottom; `path` entries navigate the main view. */
interface MenuEntry {
  readonly label: string;
  readonly path?: string;
  readonly id?: string;
}

const menuEntries: readonly MenuEntry[] = [
  { label: 'Home', path: '/' },
  { label: 'Privacy', id: 'privacyId' },
  { label: 'About us', path: '/about/' },
  { label: 'Fix appointment', path: '/fixappointment/' },
  { label: 'Wishlist', path: '/wishlist/' },
  // The app has no login screen: "Login" leads to the appointment page.
  { label: 'Login', path: '/fixappointment/' },
  { label: 'Store Locator', path: '/storelocator/' },
  { label: 'FAQs', path: '/jewelarinfo/' },
  { label: 'Contact support', path: '/test/' },
];

function menuItem({ label, path, id }: MenuEntry): string {
  const target = path ? `href="${path}" data-view=".view-main"` : `href="#" id="${id}"`;
  return `<li><a ${target}>${label}</a></li>`;
}

/** The side menu over the left edge, and the one main view. */
export function rootLayout(): string {
  return `
    <div class="panel panel-left panel-cover panel-init">
      <div class="page">
        <div class="navbar">
          <div class="navbar-bg"></div>
          <div class="navbar-inner"><div class="title">Tarvio Viewer</div></div>
        </div>
        <div class="page-content" id="mypanelleft">
          <div class="side-menu-heading">
            <h2>Tarvio Viewer</h2>
            <a href="#" class="link">Close</a>
          </div>
          <div class="list links-list side-menu-list">
            <ul>${menuEntries.map(menuItem).join('')}</ul>
          </div>
          <p class="side-menu-note">Contact us for full customization</p>
        </div>
      </div>
    </div>
    <div class="view view-main view-init safe-areas" data-url="/" data-browser-history="false"></div>`;
}

/** Any tap inside the side menu's content closes it; the tapped entry still does its own work. */
export function registerSideMenuClosing(app: Framework7): void {
  document
    .getElementById('mypanelleft')
    ?.addEventListener('click', () => app.panel.close('.panel-left'));
}

/** The side menu's "Privacy" entry, which outlives the home pages that give it its action. */
export interface PrivacyEntry {
  /** Replaces the action before, so a tap runs once however many home pages were built. */
  bind(action: () => void): void;
}

export function privacyEntry(root: ParentNode): PrivacyEntry {
  let binding: AbortController | undefined;
  return {
    bind(action) {
      binding?.abort();
      binding = new AbortController();
      requireElement(root, '#privacyId').addEventListener('click', action, {
        signal: binding.signal,
      });
    },
  };
}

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
