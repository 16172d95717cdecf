/*
 * Writes a small fixture app to a temporary folder, scans it once with the real compiler, and
 * checks the keys and unfollowed values that come out. The fixture is built so that each text
 * reaches the lookup, or fails to, by its own route, and the case tables name that route beside
 * the text. The scan cases share the one result and only read it. The cases for JSX text and for
 * key differences call their functions directly and need no fixture.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsxTextValue, keyDifferences, scanTranslationKeys, type KeyScan } from './i18n_key_scan';

// A small app in the shapes the real one uses: controls that translate a prop, data tables,
// constants, React state and texts that must stay out (logs, composed texts, switched-off lookups).
const FIXTURE: Record<string, string> = {
  'jsx.d.ts': `declare namespace JSX { interface IntrinsicElements { [name: string]: Record<string, unknown> } }`,
  'lookup.ts': `
    export function i18n(key: string): string { return key; }
    export const Log = { d(tag: string, text: string): void { void tag; void text; } };
    export function useState<T>(initial: T): [T, (next: T) => void] { return [initial, () => undefined]; }
  `,
  'controls.tsx': `
    import { i18n as translate } from './lookup';
    export function Text({ children, i18n = true }: { children: string; i18n?: boolean }) {
      return <span>{i18n ? translate(children) : children}</span>;
    }
    export function Row({ title, detail }: { title: string; detail?: string }) {
      return <div>{translate(title)}{detail}</div>;
    }
    function present(kind: string, text: string): void { void kind; void translate(text); }
    export const Toast = { show(text: string): void { present('toast-kind', text); } };
    export function Plain({ children, i18n }: { children: string; i18n?: boolean }) {
      return <em>{i18n === false ? children : translate(children)}</em>;
    }
  `,
  'data.ts': `
    export interface Question { readonly question: string; readonly answers: readonly string[] }
    export const QUESTIONS: readonly Question[] = [{ question: 'table-question', answers: ['table-answer-1', 'table-answer-2'] }];
    export enum Face { start = 'enum-member' }
    export const LABEL = 'exported-const';
    export let appName = '';
    export function setAppName(name: string): void { appName = name; }
    export interface Note { readonly text: string }
    export const NOTE: Note = { text: 'member-written' };
  `,
  'more.tsx': `
    import { i18n, useState } from './lookup';
    import { appName, setAppName, type Note } from './data';
    import { Plain } from './controls';
    setAppName('let-assigned');
    const notes = new Map<string, Note>();
    function useBubble() {
      const [text, setText] = useState('');
      const [show] = useState(() => (next: string) => setText(next));
      return { text, show };
    }
    export function More() {
      const bubble = useBubble();
      bubble.show('function-kept-in-state');
      const note = notes.get('any');
      return (
        <p>
          {i18n(appName)}{i18n(bubble.text)}{note ? i18n(note.text) : ''}
          <Plain i18n={false}>plain-off</Plain><Plain>plain-on</Plain>
        </p>
      );
    }
  `,
  'page.tsx': `
    import { i18n, Log, useState } from './lookup';
    import { Text, Row, Toast } from './controls';
    import { QUESTIONS, Face, LABEL } from './data';
    const FACES = { on: { text: 'picked-face-on' }, off: { text: 'picked-face-off' } };
    function Answer({ line }: { line: string }) { return <p>{i18n(line)}</p>; }
    function Label({ label = 'default-prop' }: { label?: string }) { return <b>{i18n(label)}</b>; }
    export function Page({ which, value }: { which: 'on' | 'off'; value: string }) {
      const { text } = FACES[which];
      const [bubble, setBubble] = useState('');
      Log.d('Page', 'log-only');
      return (
        <div>
          <Text>
            jsx child
            over two lines
          </Text>
          <Text>{'expression-child'}</Text>
          <Text i18n={false}>switched-off-child</Text>
          <Row title="row-title" detail="row-detail" />
          <Text>{text}</Text>
          <Label />
          {QUESTIONS.map((q) => <div key={q.question}>{i18n(q.question)}{q.answers.map((a) => <Answer key={a} line={a} />)}</div>)}
          {i18n(\`composed-\${value}\`)}
          {i18n(LABEL)}
          {i18n(value === '' ? 'branch-true' : 'branch-false')}
          {i18n(Face.start)}
          {i18n(bubble)}
          <button onClick={() => { setBubble('state-set'); Toast.show('toast-text'); }} />
          {i18n(value.trim())}
        </div>
      );
    }
  `,
};

/**
 * Both are filled in `beforeAll`, so they can be read only inside test bodies: the `describe`
 * callbacks run earlier, while the tests are being collected.
 */
let dir = '';
let scan: KeyScan;

// Building a typed program over the fixture is slow, so it happens once for all cases and has a
// limit of 60 seconds in place of the runner's default.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vao-keys-'));
  for (const [name, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, name), text);
  // The lookup is given by file and exported name. `controls.tsx` imports it as `translate`, so
  // the scan has to recognise it by what the name refers to, not by its spelling. The empty
  // `types` list keeps installed type packages out of the program; `jsx.d.ts` in the fixture
  // supplies the JSX types instead.
  scan = scanTranslationKeys({
    root: dir,
    files: Object.keys(FIXTURE).map((name) => join(dir, name)),
    lookups: [{ file: join(dir, 'lookup.ts'), name: 'i18n' }],
    compilerOptions: { jsx: ts.JsxEmit.Preserve, strict: true, noEmit: true, types: [], target: ts.ScriptTarget.ES2022 },
  });
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('scanTranslationKeys', () => {
  // The first column only completes the test title; the second is the key as it must come out. For
  // `toast-text` the way back is: the lookup's argument `text` in `present`, its second parameter,
  // the call in `Toast.show`, that function's own parameter, and last the call in the button's
  // `onClick`.
  it.each([
    ['a JSX text child of a translating control', 'jsx child over two lines'],
    ['an expression child', 'expression-child'],
    ['a translated prop', 'row-title'],
    ['a member picked by a run-time key', 'picked-face-on'],
    ['the other member', 'picked-face-off'],
    ["a prop's default", 'default-prop'],
    ['a table field read in a map callback', 'table-question'],
    ['array elements handed on as props', 'table-answer-2'],
    ['an imported constant', 'exported-const'],
    ['both branches of a condition', 'branch-false'],
    ['a string enum member', 'enum-member'],
    ['a value given to a state setter', 'state-set'],
    ['a toast text through two functions', 'toast-text'],
    ['a value a setter assigns to a "let"', 'let-assigned'],
    ['an argument of a function kept in React state', 'function-kept-in-state'],
    ['a member written elsewhere, when its holder is out of reach', 'member-written'],
    ['a child of a control whose switch is compared with a literal', 'plain-on'],
  ])('finds %s', (_, key) => {
    // Compares whole keys, so a JSX text joined with a stray blank or line break would not match.
    expect([...scan.keys.keys()]).toContain(key);
  });

  // Several of these sit right beside a text that does count: `row-detail` is on the same `Row` as
  // `row-title`, and `toast-kind` is the first argument of the call whose second one is
  // translated. They show that props and parameters are told apart, not taken together.
  it.each([
    ['a child with the lookup switched off', 'switched-off-child'],
    ['a child switched off through "=== false"', 'plain-off'],
    ['an untranslated prop', 'row-detail'],
    ['a log line', 'log-only'],
    ['a parameter that is not translated', 'toast-kind'],
    ['an empty initial state', ''],
  ])('leaves out %s', (_, text) => {
    expect([...scan.keys.keys()]).not.toContain(text);
  });

  it('leaves out composed texts and reports what it cannot follow, with its place', () => {
    // Looks for the fragment, not a whole key, so that the fixed head `composed-` of the template
    // would be caught too.
    expect([...scan.keys.keys()].filter((k) => k.includes('composed'))).toEqual([]);
    // The list must hold exactly this one entry, so a fixture text that the walk loses track of
    // anywhere else also fails here.
    expect(scan.unfollowed).toEqual([expect.objectContaining({ file: 'page.tsx', text: 'value.trim()' })]);
  });

  it('names every place a key is written', () => {
    expect(scan.keys.get('row-title')).toEqual([{ file: 'page.tsx', line: 20 }]);
  });
});

describe('jsxTextValue', () => {
  it.each([
    ['one line keeps its blanks', ' a b ', ' a b '],
    ['lines are trimmed at their breaks and joined by one blank', '\n    first\n    second  \n  ', 'first second'],
    ['blank lines drop out', 'a\n\n   \nb', 'a b'],
  ])('%s', (_, raw, shown) => {
    // In the second row the text splits into an empty line, `first`, `second` and a blank line;
    // the blank ones go and the rest join as `first second`. A text without a break is not trimmed
    // at all.
    expect(jsxTextValue(raw)).toBe(shown);
  });
});

describe('keyDifferences', () => {
  it('reads nested maps as the lookup does, and an empty text as none', () => {
    // `a.b` is found by stepping into `a`. `empty` is in the table but has no text, so it counts
    // as missing, and since it is used it is not listed as unused as well. `a.c` and `extra` have
    // texts that nothing asks for.
    const used = new Set(['a.b', 'plain: text', 'empty', 'gone']);
    const table = { a: { b: 'B', c: 'C' }, 'plain: text': 'P', empty: '', extra: 'X' };
    expect(keyDifferences(table, used)).toEqual({ missing: ['empty', 'gone'], unused: ['a.c', 'extra'] });
  });

  it('does not find a dotted key written flat, since the lookup nests at every "."', () => {
    // The lookup would go to `v1` and then `0`, which the table lacks, so the key is missing; the
    // flat entry is reached by no used key, so the same name is also unused.
    expect(keyDifferences({ 'v1.0': 'text' }, new Set(['v1.0']))).toEqual({ missing: ['v1.0'], unused: ['v1.0'] });
  });
});
