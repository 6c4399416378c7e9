/* The appointment form, a demonstration: its date and time fields and its confirmation. */
// The app's only input fields: their styles load with this page, not before the start popup.
import 'framework7/components/input/css';
import type { PageDefinition } from '../shell/pages';
import { infoPageFrame } from './info-page';

export const EMAIL_ERROR_MESSAGE = 'Please enter a valid e-mail address';

/**
 * One labelled field of the form; no field carries a name, so nothing is ever read out of it. The
 * label is the framework's text above the control, not a <label>: the control is given its text
 * as its accessible name.
 */
function field(label: string, control: (named: string) => string, wrapClass = ''): string {
  return `
    <li class="item-content item-input">
      <div class="item-inner">
        <div class="item-title item-label">${label}</div>
        <div class="item-input-wrap ${wrapClass}">${control(`aria-label="${label}"`)}</div>
      </div>
    </li>`;
}

// `validate` makes the UI framework check the address on every edit, not only on submit.
const fields = [
  field(
    'Name',
    (named) => `<input type="text" ${named} placeholder="Your name" required />
     <span class="input-clear-button"></span>`,
  ),
  field(
    'E-mail',
    (named) => `<input type="email" ${named} placeholder="Type your email address" required validate
       data-error-message="${EMAIL_ERROR_MESSAGE}" />`,
  ),
  field('Address', (named) => `<input type="text" ${named} placeholder="Type address" required />`),
  field('Phone', (named) => `<input type="tel" ${named} placeholder="Type telephone" required />`),
  field(
    'Gender',
    (named) => `<select ${named}>
       <option value="Male" selected>Male</option>
       <option value="Female">Female</option>
     </select>`,
    'input-dropdown-wrap',
  ),
  field(
    'Date of appointment requested',
    (named) => `<input type="text" ${named} placeholder="Type date" required />`,
  ),
  field('Time of appointment requested', (named) => `<input type="text" ${named} />`),
  field(
    'Glasses type, detail',
    (named) =>
      `<textarea ${named} placeholder="Type of glasses you are interested in" required></textarea>`,
  ),
].join('');

export const appointmentPage: PageDefinition = {
  template: (_, name) =>
    infoPageFrame({
      name,
      title: 'Appointment',
      back: true,
      right: 'info',
      body: `
        <div class="block-title">Fix appointment home 'Try on'</div>
        <div class="card card-outline">
          <div class="card-content card-content-padding">
            Please note that this is for demonstration only. Contact Halvex and activate it for your store
          </div>
        </div>
        <form class="list list-strong-ios list-dividers-ios inset-ios" id="my-form">
          <ul>${fields}</ul>
        </form>
        <div class="block block-strong inset grid grid-cols-2 grid-gap">
          <button type="button" class="button button-fill" id="convert-form-to-data">To be Activated</button>
          <button type="button" class="button button-fill" id="fill-form-from-data">ReFill Form</button>
        </div>`,
    }),
};
