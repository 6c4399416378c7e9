/* The About page. */
import type { PageDefinition } from '../shell/pages';
import type { Settings } from '../shell/settings';
import { infoPageFrame } from './info-page';

/**
 * Takes the whole settings object but reads just the sales address, which closes the text. The
 * address goes into the markup as it stands, with no escaping, so it has to be plain text that is
 * also valid HTML.
 */
function aboutText({ salesEmail }: Settings): string {
  return `
    <p>Tarvio gives your spectacles business a scalable way to sell through virtual try-on.
      Your customers pick a frame, capture a selfie wearing it and share the picture with friends
      and family for a second opinion. Once they have made up their mind, the buy-now option takes
      them straight to your brand's web site to complete the purchase.</p>
    <p>The try-on places the chosen glasses over the eyes in the photo, and the EDIT option lets
      the user fine-tune their size and rotation until the frame sits just right. Trying frames on
      the customer's own video is on the way.</p>
    <p>As a retailer, you can put your whole range in your customers' hands and let them try every
      frame at home, at their own pace. When they would like to see a pair in person, they fix an
      appointment with your store through the app.</p>
    <p>On request, the model's photo can be replaced by a video, to show your frames in motion.</p>
    <p>Contact Halvex for augmented-reality and retail solutions made for your brand: we will help
      you bring your collection to every customer's screen.</p>
    <p>Write to us at ${salesEmail}</p>`;
}

/**
 * With `back` false the bar's left side holds the menu icon alone, and `right: 'home'` picks the
 * icon that links to "/". The text is built inside `template`, from the settings passed to that
 * call, so nothing is computed when the module loads.
 */
export const aboutPage: PageDefinition = {
  template: ({ settings }, name) =>
    infoPageFrame({
      name,
      title: 'Tarvio',
      back: false,
      right: 'home',
      body: `
        <div class="block-title">FUTURE OF SPECTACLES SHOPPING</div>
        <div class="block block-strong inset info-text">${aboutText(settings)}</div>`,
    }),
};
