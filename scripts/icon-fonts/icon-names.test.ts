/*
 * Feeds short in-memory sources to `collectIconNames` and compares the names it returns for each
 * font class, or the message it throws. No file is read: a source's path decides how its text is
 * scanned, as a parsed module when it ends in `.ts` and as plain markup otherwise. The accepted
 * forms come first, then the forms that must throw.
 */
import { describe, expect, it } from 'vitest';
import { collectIconNames } from './icon-names';

const module = (text: string) => ({ path: 'src/page.ts', text });

describe('collectIconNames', () => {
  it('reads each font class from template and string literals, whatever the markup around it', () => {
    // The import's `material-icons` raises no stray-class error because a slash follows it. `menu`
    // sits in a string inside a substitution and is found as a literal of its own.
    const page = module(`
      import 'material-icons/iconfont/filled.css';
      const bar = \`<a class="link"><i class="icon f7-icons" data-control="camera"> camera </i></a>
        <i class="material-icons icon">sell</i> \${'<i class="icon f7-icons">menu</i>'}\`;
      const back = '<i class="icon material-icons">arrow_back</i>';
      const again = \`<span class="icon material-icons">sell</span>\`;`);
    const markup = { path: 'src/page.html', text: '<i class="icon f7-icons">wrench</i>' };

    // `sell` occurs twice and comes out once; each list is sorted, whatever the order of the
    // sources.
    expect(collectIconNames([page, markup])).toEqual({
      'f7-icons': ['camera', 'menu', 'wrench'],
      'material-icons': ['arrow_back', 'sell'],
    });
  });

  it('follows a name passed to the function that writes the icon to that function’s calls', () => {
    // `icon` is the template's substitution 1 and also parameter 1 of `entry`, so the second
    // argument of each call is taken: `share`, then `shopping_cart`.
    const page = module(`
      function entry(id: string, icon: string, title: string): string {
        return \`<li id="\${id}"><i class="icon material-icons">\${icon}</i>\${title}</li>\`;
      }
      const list = [entry('a', 'share', 'Share'), entry('b', 'shopping_cart', 'Shop')].join('');`);

    expect(collectIconNames([page])['material-icons']).toEqual(['share', 'shopping_cart']);
  });

  it.each([
    [
      'a name computed in place',
      'const icons = ["a"]; const x = `<i class="icon f7-icons">${icons[0]}</i>`;',
      /src\/page\.ts:1: an icon name is neither written out nor a parameter/,
    ],
    [
      'a parameter given a variable',
      'function f(icon: string) { return `<i class="icon f7-icons">${icon}</i>`; }\nconst n = "x";\nf(n);',
      /:1: f is called with an icon name that is not written out/,
    ],
    [
      'a name of an arrow function’s parameter',
      'const f = (icon: string) => `<i class="icon f7-icons">${icon}</i>`;',
      /icon is no parameter of a named function/,
    ],
    [
      'markup inside the icon element',
      'const x = `<i class="icon material-icons"><b>menu</b></i>`;',
      /cannot read the name of a material-icons icon/,
    ],
    [
      'text that is no icon name',
      'const x = `<i class="icon material-icons">Add to cart</i>`;',
      /"Add to cart" is no material-icons icon name/,
    ],
    [
      'the class set from a script',
      'element.classList.add("icon", "material-icons");',
      /material-icons appears outside an icon element's class attribute/,
    ],
  ])('refuses %s rather than miss an icon', (_case, text, error) => {
    expect(() => collectIconNames([module(text)])).toThrow(error);
  });
});
