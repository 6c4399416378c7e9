import type Framework7 from 'framework7';

/** Any tap inside the side menu's content closes it; the tapped entry still does its own work. */
export function registerSideMenuClosing(app: Framework7): void {
  document
    .getElementById('mypanelleft')
    ?.addEventListener('click', () => app.panel.close('.panel-left'));
}
