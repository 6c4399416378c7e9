import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const appointmentPage: PageDefinition = {
  template: () =>
    infoPageFrame({
      name: 'fixappointment',
      title: 'Appointment',
      back: true,
      right: 'info',
      body: '',
    }),
};
