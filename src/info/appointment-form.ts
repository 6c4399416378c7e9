import type { Router } from 'framework7/types';
import { requireElement } from '../shell/dom';

/**
 * What "ReFill Form" writes, by field name. The form's fields carry no names, so it reaches none
 * of them: the buttons only show how an activated form would be read and filled.
 */
const DEMO_RECORD = {
  name: 'Alex Morgan',
  email: 'alex.morgan@example.com',
  gender: 'Female',
  toggle: ['yes'],
};

/** "To be Activated" reads the form into a record and arms "ReFill Form", which fills it back. */
export function wireAppointmentButtons(page: Router.Page): void {
  const form = requireElement<HTMLFormElement>(page.el, '#my-form');
  let armed = false;
  requireElement(page.el, '#convert-form-to-data').addEventListener('click', () => {
    page.app.form.convertToData(form);
    armed = true;
  });
  requireElement(page.el, '#fill-form-from-data').addEventListener('click', () => {
    if (armed) page.app.form.fillFromData(form, DEMO_RECORD);
  });
}
