import type { Plugin } from 'vite';

const FIRST_SCRIPT = /<script\b/;
/** An address in a style sheet that is not inside it: it would be read against another folder. */
const OUTSIDE_URL = /url\(\s*(?!["']?data:)/;

/**
 * Writes the start-up's style sheets into index.html, before its first script, in place of links
 * to them. A linked sheet is one more file to fetch before anything shows, on a connection of its
 * own: on a slow phone network the first paint waits for it. A script waits for the styles before
 * it in every engine, and WebKit (the iPhone's engine) needs that: Framework7 measures unstyled
 * elements otherwise, and a popup opened at start-up never finishes closing. The sheets leave the
 * build, and the lazy chunks no longer list them among what they load.
 */
export function inlineStyleSheets(): Plugin {
  let styles: string[] = [];
  return {
    name: 'tarvio:inline-style-sheets',
    apply: 'build',
    buildStart() {
      styles = [];
    },
    // Ahead of the page's and the chunks' own handling, which would link the sheets or load them again.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          const imported = chunk.viteMetadata.importedCss;
          for (const fileName of imported) {
            const sheet = bundle[fileName];
            const css = sheet?.type === 'asset' ? String(sheet.source) : '';
            if (OUTSIDE_URL.test(css) || css.includes('</style'))
              throw new Error(`${fileName} cannot be written into the page as it is`);
            styles.push(css);
            // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- a plugin drops a file of the bundle so
            delete bundle[fileName];
          }
          imported.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (styles.length === 0 || !FIRST_SCRIPT.test(html)) return html;
        const style = `<style>${styles.join('\n')}</style>`;
        return html.replace(FIRST_SCRIPT, (script) => `${style}\n    ${script}`);
      },
    },
  };
}
