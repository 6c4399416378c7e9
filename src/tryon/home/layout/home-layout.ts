/* The home page's markup, put together from one partial per part of the page. */
import { pageNameAttribute, type AppServices, type PageName } from '../../../shell/pages';
import { editingSheet } from './editing-sheet';
import { infoPopover } from './info-popover';
import { modelsPopup } from './models-popup';
import { navbar } from './navbar';
import { pageContent } from './page-content';
import { startPopup } from './start-popup';
import { pdEntryLayout } from '../../your-size/pd-entry';

/** The home page as laid out, before its set-up; `name` is the route's page name. */
export function homeLayout({ settings }: AppServices, name: PageName | undefined): string {
  return `
  <div class="page page-with-subnavbar home-page"${pageNameAttribute(name)}>${navbar()}
${pageContent()}
${infoPopover(settings)}
${modelsPopup()}
${editingSheet()}
${pdEntryLayout()}
${startPopup()}
  </div>`;
}
