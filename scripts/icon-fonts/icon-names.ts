import ts from 'typescript';

/** The classes that show a ligature icon font; the element's text is the icon's name. */
export const ICON_FONT_CLASSES = ['f7-icons', 'material-icons'] as const;
export type IconFontClass = (typeof ICON_FONT_CLASSES)[number];

export interface SourceText {
  readonly path: string;
  readonly text: string;
}

export type IconNames = Record<IconFontClass, string[]>;

const ICON_NAME = /^[a-z0-9_]+$/;
const CLASS_ATTRIBUTE = /\bclass="([^"]*)"/g;
/** From the end of an icon's class attribute: the rest of its start tag, its text, its end tag. */
const ELEMENT_TEXT = /[^>]*>([^<]*)<\//y;
/** An icon font class named anywhere else (a classList call, other quotes): the scan cannot follow. */
const STRAY_CLASS = new RegExp(`(?<![\\w/-])(${ICON_FONT_CLASSES.join('|')})(?![\\w/.-])`);
/** How a template literal's substitution appears in the text the scan reads. */
const PLACEHOLDER = /^\0(\d+)\0$/;

type Fail = (message: string) => never;
type AddName = (fontClass: IconFontClass, name: string) => void;

/**
 * The icon names each icon font must hold: the text of every element with an icon font class in
 * the app's markup (HTML files and the string and template literals of its modules). A name
 * passed in through a parameter of the function that writes the markup is read from that
 * function's calls in the same module. Throws on markup it cannot read, so that no icon goes
 * missing from the fonts unnoticed.
 */
export function collectIconNames(sources: readonly SourceText[]): IconNames {
  const found = new Map<IconFontClass, Set<string>>(
    ICON_FONT_CLASSES.map((fontClass) => [fontClass, new Set()]),
  );
  const add: AddName = (fontClass, name) => found.get(fontClass)?.add(name);
  for (const source of sources) {
    if (source.path.endsWith('.ts')) scanModule(source, add);
    else {
      const failHere: Fail = (message) => fail(source.path, 1, message);
      for (const { fontClass, text } of iconTexts(source.text, failHere))
        add(fontClass, checkedName(text, fontClass, failHere));
    }
  }
  return Object.fromEntries(
    ICON_FONT_CLASSES.map((fontClass) => [fontClass, [...(found.get(fontClass) ?? [])].sort()]),
  ) as IconNames;
}

function fail(path: string, line: number, message: string): never {
  throw new Error(`${path}:${line}: ${message}`);
}

function checkedName(text: string, fontClass: IconFontClass, failHere: Fail): string {
  return ICON_NAME.test(text) ? text : failHere(`"${text}" is no ${fontClass} icon name`);
}

function scanModule(source: SourceText, add: AddName): void {
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node): void => {
    const literal = literalText(node);
    if (literal) {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const failHere: Fail = (message) => fail(source.path, line, message);
      for (const { fontClass, text } of iconTexts(literal.text, failHere)) {
        const placeholder = PLACEHOLDER.exec(text);
        const names = placeholder
          ? namesPassedThrough(literal.substitutions[Number(placeholder[1])], file, failHere)
          : [text];
        for (const name of names) add(fontClass, checkedName(name, fontClass, failHere));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

/** A string or template literal's text, each substitution written as a numbered placeholder. */
function literalText(
  node: ts.Node,
): { text: string; substitutions: readonly ts.Expression[] } | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    return { text: node.text, substitutions: [] };
  if (!ts.isTemplateExpression(node)) return undefined;
  return {
    text: node.templateSpans.reduce(
      (joined, span, index) => `${joined}\0${index}\0${span.literal.text}`,
      node.head.text,
    ),
    substitutions: node.templateSpans.map((span) => span.expression),
  };
}

/** The trimmed text of each element in `markup` whose class list holds an icon font class. */
function iconTexts(markup: string, failHere: Fail): { fontClass: IconFontClass; text: string }[] {
  const icons: { fontClass: IconFontClass; text: string }[] = [];
  const rest = markup.replace(CLASS_ATTRIBUTE, (attribute: string, classes: string, at: number) => {
    const fontClass = ICON_FONT_CLASSES.find((name) => classes.split(/\s+/).includes(name));
    if (!fontClass) return attribute;
    ELEMENT_TEXT.lastIndex = at + attribute.length;
    const element = ELEMENT_TEXT.exec(markup);
    if (!element) failHere(`cannot read the name of a ${fontClass} icon`);
    icons.push({ fontClass, text: element[1].trim() });
    return '';
  });
  const stray = STRAY_CLASS.exec(rest);
  if (stray) failHere(`${stray[1]} appears outside an icon element's class attribute`);
  return icons;
}

/** The literal arguments that a function's parameter standing for an icon name receives. */
function namesPassedThrough(
  expression: ts.Expression,
  file: ts.SourceFile,
  failHere: Fail,
): string[] {
  if (!ts.isIdentifier(expression)) failHere('an icon name is neither written out nor a parameter');
  const parameterName = expression.text;
  let writer: ts.Node | undefined = expression.parent;
  while (writer && !ts.isFunctionDeclaration(writer)) writer = writer.parent;
  const index = writer?.parameters.findIndex(
    (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === parameterName,
  );
  if (!writer?.name || index === undefined || index < 0)
    failHere(`${parameterName} is no parameter of a named function`);
  const writerName = writer.name.text;
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === writerName
    ) {
      const argument = node.arguments[index];
      if (!argument || !ts.isStringLiteralLike(argument))
        failHere(`${writerName} is called with an icon name that is not written out`);
      names.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}
