/* The "Info" popover: the user manual's address, the appointment, sharing and the store. */
import type { Settings } from '../../../shell/settings';

/**
 * The navbar's "Info" link opens this layer by the selector `.popover-links`, so that class has to
 * stay on the root element. The sales address goes into the markup as it stands, like the fixed
 * texts beside it.
 */
export function infoPopover({ salesEmail }: Pick<Settings, 'salesEmail'>): string {
  return `
    <div class="popover popover-links">
      <div class="popover-inner">
        <div class="card">
          <div class="card-header">Tarvio</div>
          <div class="list media-list">
            <ul>
              ${popoverEntry('howto', 'pages', 'How to use? Email us', `${salesEmail} for User Manual!`)}
              ${popoverEntry('fixappointmentId', 'check', 'Fix appointment', 'To be activated')}
              ${popoverEntry('shareId', 'share', 'Share your picture', 'Share into email, Whatsapp, etc')}
              ${popoverEntry('moreinfoId', 'info', 'More webstore info', 'Go to web store')}
              ${popoverEntry('shopId', 'shopping_cart', 'Go to Retailer', 'OpenCart © e-store')}
            </ul>
          </div>
        </div>
      </div>
    </div>`;
}

/**
 * Title and text are inserted as HTML, so a `&` or `<` meant literally has to be passed as an
 * entity. The icon's name is text that the Material Icons font draws as a symbol; `aria-hidden`
 * keeps a screen reader from speaking that name.
 */
function popoverEntry(id: string, icon: string, title: string, text: string): string {
  return `
    <li>
      <a href="#" class="item-link item-content" id="${id}">
        <div class="item-media"><i class="icon material-icons" aria-hidden="true">${icon}</i></div>
        <div class="item-inner">
          <div class="item-title">${title}</div>
          <div class="item-text">${text}</div>
        </div>
      </a>
    </li>`;
}
