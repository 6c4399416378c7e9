import type { Plugin } from 'vite';

const STYLE_SHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const FIRST_SCRIPT = /<script\b/;

/**
 * Puts the built style sheets before the first script of index.html. Vite writes them after the
 * bundle's module script, and WebKit (the iPhone's engine) may then start the app before its
 * styles apply: Framework7 measures unstyled elements, and a popup opened at start-up never
 * finishes closing. A deferred script waits for the style sheets before it in every engine.
 */
export function styleSheetsFirst(): Plugin {
  return {
    name: 'tarvio:style-sheets-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = (html.match(STYLE_SHEET) ?? []).map((tag) => tag.trim());
        const rest = html.replace(STYLE_SHEET, '');
        if (sheets.length === 0 || !FIRST_SCRIPT.test(rest)) return html;
        return rest.replace(FIRST_SCRIPT, (script) => `${sheets.join('\n    ')}\n    ${script}`);
      },
    },
  };
}
