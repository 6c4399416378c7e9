/* The FAQs page. */
// The app's only accordion: its styles load with this page, not before the start popup.
import 'framework7/components/accordion/css';
import type { PageDefinition } from '../shell/pages';
import type { Settings } from '../shell/settings';
import { infoPageFrame } from './info-page';

/**
 * One entry of the list. Both strings are placed in the page's HTML unescaped, so a literal "<" or
 * "&" in them must be written as an entity.
 */
interface Faq {
  readonly question: string;
  /**
   * Lands inside a single <p>, so it can hold inline markup but no block elements: a nested
   * paragraph or list would end that <p> early.
   */
  readonly answer: string;
}

/**
 * A function and not a constant because the last answer quotes the sales address from the
 * settings. The array's order is the order on the page, and no entry refers to another by index,
 * so entries can be added, moved or removed freely.
 */
function faqs({ salesEmail }: Settings): readonly Faq[] {
  return [
    {
      question: 'What is Tarvio?',
      answer:
        'Tarvio is an immersive virtual try-on for glasses. Seeing a frame on their own face ' +
        'makes customers more confident about the glasses they buy.',
    },
    {
      question: 'What does try-on mean?',
      answer:
        'You photograph a selfie and place the glasses on it, then move, resize and rotate them ' +
        'until they sit just where a real pair would.',
    },
    {
      question: 'Does the app keep my selfies?',
      answer:
        "No. Your pictures stay in your phone's memory and are never sent to any server. " +
        'They leave the phone only when you share them yourself.',
    },
    {
      question: 'How does Tarvio serve as an e-commerce solution?',
      answer:
        'A retailer shows its products in the app, where customers try them on. When a customer ' +
        "decides to buy, the purchase happens in the retailer's own web store.",
    },
    {
      question: 'What data is shared?',
      answer:
        'The app uses usage analytics services, which tell us how the app is used so that we ' +
        'can improve it.',
    },
    {
      question: 'Can I pay online in the app?',
      answer:
        "No, the app takes no payments. Customers buy from the retailer's web site, which is " +
        'linked to each item.',
    },
    {
      question: 'How are customers helped?',
      answer:
        "After an order, the retailer's representative gets in touch to arrange the delivery " +
        'and a try-on at home.',
    },
    {
      question: 'How is an order delivered?',
      answer: "Delivery is handled by the retailer's web store, under its own standards.",
    },
    {
      question: 'Whom can I ask about the app?',
      answer: `For any clarification about the app, write to us at ${salesEmail}.`,
    },
  ];
}

/** The toggle row carries both signs; the style shows the one that fits the item's state. */
function faqItem({ question, answer }: Faq): string {
  // The link is the row the user taps, and the answer sits beside it within the same <li>. The
  // framework finds both by their class names, `accordion-item` around them and
  // `accordion-item-content` for the part that opens, so renaming either class stops the item from
  // toggling.
  return `
    <li class="accordion-item">
      <a href="#" class="item-link item-content">
        <div class="item-inner">
          <div class="item-title">
            <span class="faq-sign faq-sign-plus">+</span><span class="faq-sign faq-sign-minus">-</span>
            <span class="faq-question">${question}</span>
          </div>
        </div>
      </a>
      <div class="accordion-item-content">
        <div class="block"><p>${answer}</p></div>
      </div>
    </li>`;
}

/**
 * Each call of `template` turns the entries into <li> strings and joins them with an empty
 * separator; without `join('')` the array would be written into the markup with a comma between
 * items. The nine entries thus give nine adjacent <li> elements in one <ul>. The bar shows the
 * app's title, so the page's own heading, "FAQs", is part of the body.
 */
export const faqsPage: PageDefinition = {
  template: ({ settings }, name) =>
    infoPageFrame({
      name,
      title: 'Tarvio',
      back: true,
      right: 'home',
      // An accordion list keeps at most one item open.
      body: `
        <div class="block-title">FAQs</div>
        <div class="block block-strong inset faq-block">
          <div class="block-title">Information</div>
          <div class="list accordion-list faq-list">
            <ul>${faqs(settings).map(faqItem).join('')}</ul>
          </div>
        </div>`,
    }),
};
