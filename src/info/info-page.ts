/* The frame every information page shares: a flat bar with its icons, then the content. */
import { pageNameAttribute, type PageName } from '../shell/pages';
import './info.css';

export interface FrameOptions {
  readonly name: PageName | undefined;
  readonly title: string;
  /** The back arrow, left of the menu icon. */
  readonly back: boolean;
  /**
   * Picks the icon by its key in `rightIcons`; a new value here needs an entry there too.
   */
  readonly right: 'home' | 'info';
  readonly body: string;
}

const backArrow = `<a href="#" class="link back icon-only" aria-label="Back"><i class="icon material-icons">arrow_back</i></a>`;
/**
 * `panel-open` with `data-panel` makes the framework open the left panel on a tap, with no
 * listener here.
 */
const menuIcon = `<a href="#" class="link panel-open icon-only" data-panel="left" aria-label="Menu"><i class="icon material-icons">menu</i></a>`;
const rightIcons = {
  home: `<a href="/" class="link icon-only" aria-label="Home"><i class="icon material-icons">house</i></a>`,
  info: `<a href="/about/" class="link icon-only" aria-label="About"><i class="icon material-icons">info</i></a>`,
};

/** The frame every information page shares: a flat bar with its icons, then the content. */
export function infoPageFrame({ name, title, back, right, body }: FrameOptions): string {
  // The name attribute follows the class's closing quote directly, so `pageNameAttribute` has to
  // supply the space before it.
  return `
    <div class="page info-page"${pageNameAttribute(name)}>
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner">
          <div class="left">${back ? backArrow : ''}${menuIcon}</div>
          <div class="title">${title}</div>
          <div class="right">${rightIcons[right]}</div>
        </div>
      </div>
      <div class="page-content">${body}</div>
    </div>`;
}
