/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  AST,
  Binary,
  BindingPipe,
  Conditional,
  Interpolation,
  LiteralPrimitive,
  ParenthesizedExpression,
  TemplateLiteral,
  TmplAstBoundAttribute,
  TmplAstBoundText,
  TmplAstRecursiveVisitor,
  TmplAstText,
  TmplAstTextAttribute,
  parseTemplate,
  tmplAstVisitAll,
} from '@angular/compiler';
import en from '../../assets/i18n/en.json';

/*
 * Every text a user can see comes from the dictionaries. These checks read each template and each
 * source file under src/app and fail on words written straight into them, so a fixed English text
 * cannot slip onto a screen that is shown in Spanish, French or Haitian Creole.
 */

const APP = 'src/app';

/** Attributes whose value is shown or read out to the user. */
const VISIBLE_ATTRIBUTES = new Set([
  'placeholder',
  'aria-label',
  'aria-placeholder',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'title',
  'alt',
  'label',
  'header',
  'heading',
  'loadingtext',
  'subheader',
  'message',
  'text',
  'canceltext',
  'donetext',
  'oktext',
  'helpertext',
  'errortext',
]);

/** Properties of objects handed to alerts, toasts, action sheets and pickers, or set on the page. */
const VISIBLE_PROPERTIES = [
  'header',
  'subHeader',
  'message',
  'text',
  'title',
  'label',
  'placeholder',
  'cancelText',
  'okText',
  'doneText',
];

/**
 * Texts that rightly stay as they are in every language, each with the reason. A text listed here
 * must still occur somewhere, so the list cannot outlive what it excuses.
 */
const ALLOWED_TEXTS: Record<string, string> = {
  Kestrova: 'the product name, written the same in every language',
  Facebook: 'the name of another service, written as that service writes it',
  Twitter: 'the name of another service, written as that service writes it',
  Instagram: 'the name of another service, written as that service writes it',
  'Google Play': 'the name of another service, written as that service writes it',
  'App Store': 'the name of another service, written as that service writes it',
};

/**
 * Texts that stay as they are in one file, with the reason: nothing else may hold them.
 */
const FIXED_ENGLISH: Record<string, { texts: string[]; reason: string }> = {
  'src/app/shell/app.component.ts': {
    texts: ["Just, wait a sec ! I'm loading"],
    reason:
      'the start loader shows before any dictionary has arrived, word for word as the start page draws it',
  },
};

/** Source files whose texts are rightly fixed, each with the reason. */
const ALLOWED_SOURCES: Record<string, string> = {
  'src/app/misc/legal/legal-texts.ts':
    'the legal documents are binding in English and are shown in English in every language',
  'src/app/shared/maps/local-map-view.ts':
    "the local stand-in for the map platform draws the platform's own controls, which the app does not word",
};

const LETTERS = /\p{L}/u;

function hasWords(value: string, file = ''): boolean {
  const text = value.replace(/&[a-z]+;|&#\d+;/gi, ' ').trim();
  const fixedHere = FIXED_ENGLISH[relative('.', file)]?.texts ?? [];
  return LETTERS.test(text) && !(text in ALLOWED_TEXTS) && !fixedHere.includes(text);
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

const sources = filesUnder(APP, '.ts').filter((path) => !/\.spec\.ts$|[\\/]testing/.test(path));
const checkedSources = sources.filter((path) => !(relative('.', path) in ALLOWED_SOURCES));

interface Template {
  file: string;
  html: string;
}

/** External templates plus inline `template:` literals of components. */
const templates: Template[] = [
  ...filesUnder(APP, '.html').map((file) => ({ file, html: readFileSync(file, 'utf8') })),
  ...sources.flatMap((file) => {
    const code = readFileSync(file, 'utf8');
    return [...code.matchAll(/\btemplate:\s*`((?:[^`\\]|\\.)*)`/g)].map((match) => ({
      file,
      html: match[1],
    }));
  }),
];

/**
 * Literal strings an expression can hand to the screen: the expression itself, either side of a
 * condition, the parts of a concatenation. Pipe arguments, comparisons and keys passed to the
 * translate pipe are not shown, so they are skipped.
 */
function shownLiterals(ast: AST): string[] {
  if (ast instanceof LiteralPrimitive) return typeof ast.value === 'string' ? [ast.value] : [];
  if (ast instanceof ParenthesizedExpression) return shownLiterals(ast.expression);
  if (ast instanceof Conditional)
    return [...shownLiterals(ast.trueExp), ...shownLiterals(ast.falseExp)];
  if (ast instanceof Binary) {
    return ['+', '||', '??'].includes(ast.operation)
      ? [...shownLiterals(ast.left), ...shownLiterals(ast.right)]
      : [];
  }
  if (ast instanceof TemplateLiteral) return ast.elements.map((element) => element.text);
  if (ast instanceof BindingPipe) return ast.name === 'translate' ? [] : shownLiterals(ast.exp);
  if (ast instanceof Interpolation) {
    return [...ast.strings, ...ast.expressions.flatMap((expression) => shownLiterals(expression))];
  }
  return [];
}

/** Keys handed to the translate pipe as literals, however the expression around them is built. */
function translatedKeys(ast: AST): string[] {
  const keys: string[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    // A key put together from parts (`'shared.feels' + name`) is only checked where it is whole.
    if (
      node instanceof BindingPipe &&
      node.name === 'translate' &&
      (node.exp instanceof LiteralPrimitive || node.exp instanceof Conditional)
    ) {
      keys.push(...shownLiterals(node.exp));
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value instanceof AST) visit(value);
    }
  };
  visit(ast);
  return keys;
}

interface Finding {
  file: string;
  line: number;
  text: string;
}

class TemplateReader extends TmplAstRecursiveVisitor {
  readonly fixed: Finding[] = [];
  readonly keys: Finding[] = [];

  constructor(private readonly file: string) {
    super();
  }

  private add(list: Finding[], span: { start: { line: number } }, text: string): void {
    list.push({ file: this.file, line: span.start.line + 1, text: text.trim() });
  }

  private expression(ast: AST, span: { start: { line: number } }, shown: boolean): void {
    const inner = ast instanceof Object && 'ast' in ast ? (ast as { ast: AST }).ast : ast;
    if (shown) {
      for (const literal of shownLiterals(inner)) {
        if (hasWords(literal, this.file)) this.add(this.fixed, span, literal);
      }
    }
    for (const key of translatedKeys(inner)) this.add(this.keys, span, key);
  }

  override visitText(text: TmplAstText): void {
    if (hasWords(text.value, this.file)) this.add(this.fixed, text.sourceSpan, text.value);
  }

  override visitBoundText(text: TmplAstBoundText): void {
    this.expression(text.value, text.sourceSpan, true);
  }

  override visitTextAttribute(attribute: TmplAstTextAttribute): void {
    if (
      VISIBLE_ATTRIBUTES.has(attribute.name.toLowerCase()) &&
      hasWords(attribute.value, this.file)
    ) {
      this.add(this.fixed, attribute.sourceSpan, `${attribute.name}="${attribute.value}"`);
    }
  }

  override visitBoundAttribute(attribute: TmplAstBoundAttribute): void {
    this.expression(
      attribute.value,
      attribute.sourceSpan,
      VISIBLE_ATTRIBUTES.has(attribute.name.toLowerCase()),
    );
  }
}

function readTemplate({ file, html }: Template): TemplateReader {
  const reader = new TemplateReader(relative('.', file));
  const parsed = parseTemplate(html, file, { preserveWhitespaces: false });
  expect(parsed.errors ?? [], file).toEqual([]);
  tmplAstVisitAll(reader, parsed.nodes);
  return reader;
}

const readers = templates.map(readTemplate);
const show = (findings: Finding[]) =>
  findings.map(({ file, line, text }) => `${file}:${line} ${text}`);

/** String literals of the source files, with their lines. */
function literalsOf(file: string): { line: number; text: string; before: string; after: string }[] {
  const code = readFileSync(file, 'utf8');
  const found: { line: number; text: string; before: string; after: string }[] = [];
  for (const match of code.matchAll(/(['"])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
    const line = code.slice(0, match.index).split('\n').length;
    const lineStart = code.lastIndexOf('\n', match.index) + 1;
    const end = match.index + match[0].length;
    found.push({
      line,
      text: match[2],
      before: code.slice(lineStart, match.index),
      after: code.slice(end, end + 3),
    });
  }
  return found;
}

/**
 * Constants and fields that hold texts for the screen or for other apps: subjects, labels, titles,
 * messages, menu entries. Each string in their value counts, but the keys of an object literal.
 */
const TEXT_CONSTANT =
  /(?:\bconst\s+[A-Z][A-Z_]*(?:MESSAGES?|LABELS?|TITLES?|HEADERS?|SUBJECT|SUBJECT_TAIL|TEXTS?|ENTRIES|ITEMS)|\b(?:readonly\s+)?[a-z]\w*(?:Entries|Labels|Items|Subject|Title|Texts?))\s*(?::[^=;]+)?=\s*(?=['"[{])/g;

function constantTexts(code: string): { line: number; text: string }[] {
  const found: { line: number; text: string }[] = [];
  for (const match of code.matchAll(TEXT_CONSTANT)) {
    const start = match.index + match[0].length;
    let end = start;
    if (code[start] === '[' || code[start] === '{') {
      let depth = 0;
      for (end = start; end < code.length; end++) {
        if ('[{('.includes(code[end])) depth++;
        else if (']})'.includes(code[end]) && --depth === 0) break;
      }
    } else {
      end = code.indexOf(code[start], start + 1);
    }
    const value = code.slice(start, end + 1);
    for (const literal of value.matchAll(/(['"])((?:(?!\1)[^\\\n]|\\.)*)\1(\s*:)?/g)) {
      if (literal[3]) continue; // a key of the object, not a text
      found.push({
        line: code.slice(0, start + literal.index).split('\n').length,
        text: literal[2],
      });
    }
  }
  return found;
}

const GROUPS = Object.keys(en);
const KEY = new RegExp(`^(${GROUPS.join('|')})\\.[\\w-]+$`);
/** Paths and addresses (socket topics, routes), which no one reads as text. */
const ADDRESS = /^\/|:\/\//;
const FILE_NAME = /\.(jpe?g|png|gif|webp|svg|mp3|mp4|pdf)$/i;
const dictionary = en as Record<string, Record<string, string>>;
const known = (key: string) => {
  const [group, name] = key.split(/\.(.*)/s);
  return dictionary[group]?.[name] !== undefined;
};

describe('texts on screen', () => {
  it('finds the templates it reads', () => {
    expect(templates.length).toBeGreaterThan(60);
    expect(readers.flatMap((reader) => reader.keys).length).toBeGreaterThan(100);
  });

  it.each([
    ['a text node', '<p>No Comments</p>', ['No Comments']],
    ['words around an interpolation', '<p>You {{ n }} and</p>', ['You', ' and']],
    [
      'a literal in an interpolation',
      "<p>{{ busy ? 'Loading' : ('x.y' | translate) }}</p>",
      ['Loading'],
    ],
    [
      'a fixed attribute',
      '<ion-searchbar placeholder="Search"></ion-searchbar>',
      ['placeholder="Search"'],
    ],
    ['a bound literal', `<button [attr.aria-label]="'Close'"></button>`, ['Close']],
    [
      'an ionic button text',
      `<ion-alert [buttons]="b" header="Sure?"></ion-alert>`,
      ['header="Sure?"'],
    ],
  ])('catches %s', (_case, html, expected) => {
    const { fixed } = readTemplate({ file: 'fixture.html', html });
    expect(fixed.map(({ text }) => text)).toEqual(expected.map((text) => text.trim()));
  });

  it.each([
    ['a key through the pipe', "<p>{{ 'home.alertpost' | translate }}</p>"],
    ['the product name', '<h1>Kestrova</h1>'],
    ['punctuation and numbers', '<span>(2) · 10%</span>'],
    ['a hidden attribute', '<div class="card" id="main" role="button" type="text"></div>'],
    ['a literal compared, not shown', "<p>{{ kind === 'video' ? n : m }}</p>"],
  ])('lets %s through', (_case, html) => {
    expect(readTemplate({ file: 'fixture.html', html }).fixed).toEqual([]);
  });

  it('writes no words straight into a template', () => {
    expect(show(readers.flatMap((reader) => reader.fixed))).toEqual([]);
  });

  it('gives alerts, toasts, dialogs, field messages and page titles their words from the dictionaries', () => {
    const property = new RegExp(
      `(?:\\b(?:${VISIBLE_PROPERTIES.join('|')})\\s*:|\\.title\\s*=|\\bconst [A-Z][A-Z_]*(?:MESSAGE|LABEL|TITLE|HEADER)\\s*=|setAttribute\\(\\s*['"](?:aria-label|title|placeholder|alt)['"]\\s*,)\\s*$`,
    );
    // A literal followed by `|` is a member of a type, not a value.
    const fixed = checkedSources.flatMap((file) =>
      literalsOf(file)
        .filter(({ before, after }) => property.test(before) && !/^\s*\|/.test(after))
        .filter(({ text }) => hasWords(text, file) && !KEY.test(text) && !ADDRESS.test(text))
        .map(({ line, text }) => `${relative('.', file)}:${line} ${text}`),
    );
    expect(fixed).toEqual([]);
  });

  it.each([
    [
      'a subject constant',
      "export const SHARE_SUBJECT = 'Invite your friends';",
      ['Invite your friends'],
    ],
    [
      'a record of menu labels',
      "export const MENU_LABELS: Record<Entry, string> = {\n  copy: 'Copy ',\n  'audio/mp3': 'Audio',\n};",
      ['Copy ', 'Audio'],
    ],
    [
      'a list of menu entries on a component',
      "  readonly menuEntries = ['Action', 'Another action'];",
      ['Action', 'Another action'],
    ],
    [
      'a call, not a list',
      "export function menuEntries(m: Message): Entry[] {\n  return ['x'];\n}",
      [],
    ],
  ])('reads text constants: %s', (_case, code, expected) => {
    expect(constantTexts(code).map(({ text }) => text)).toEqual(expected);
  });

  it('gives menu entries, share subjects and other text constants their words from the dictionaries', () => {
    const fixed = checkedSources.flatMap((file) =>
      constantTexts(readFileSync(file, 'utf8'))
        .filter(({ text }) => hasWords(text, file) && !KEY.test(text) && !ADDRESS.test(text))
        .map(({ line, text }) => `${relative('.', file)}:${line} ${text}`),
    );
    expect(fixed).toEqual([]);
  });

  it('uses only keys the English dictionary holds', () => {
    const fromTemplates = readers
      .flatMap((reader) => reader.keys)
      .filter(({ text }) => !known(text))
      .map(({ file, line, text }) => `${file}:${line} ${text}`);
    const fromSources = sources.flatMap((file) =>
      literalsOf(file)
        .filter(({ text }) => KEY.test(text) && !FILE_NAME.test(text) && !known(text))
        .map(({ line, text }) => `${relative('.', file)}:${line} ${text}`),
    );
    expect([...fromTemplates, ...fromSources]).toEqual([]);
  });

  it.each(Object.keys(ALLOWED_SOURCES))('still has the fixed-text source %s', (file) => {
    expect(sources.map((path) => relative('.', path))).toContain(file);
  });

  it.each(
    Object.entries(FIXED_ENGLISH).flatMap(([file, { texts, reason }]) =>
      texts.map((text) => [text, file, reason]),
    ),
  )('still shows "%s" in %s (%s)', (text, file) => {
    expect(readFileSync(file, 'utf8')).toContain(text);
  });

  it.each(Object.entries(ALLOWED_TEXTS))('still needs the exception for "%s" (%s)', (text) => {
    const everywhere = [
      ...templates.map(({ html }) => html),
      ...sources.map((file) => readFileSync(file, 'utf8')),
    ];
    expect(everywhere.some((code) => code.includes(text))).toBe(true);
  });
});
