/*
 * Starts at the calls of the lookup functions and recurses from their arguments until literals
 * land in `keys`. Expressions are taken apart by followOnce, names by followSymbol, and parameters
 * by followParameter, which finds the function's call sites and hands the arguments there back to
 * follow. A path of steps still to be taken travels along, growing at a member access and
 * shrinking at an object or array literal. The closures of one scan share the results, the visited
 * set and the reference cache. The last two functions compare found keys with a translation table.
 */
import ts from 'typescript';
import { lookupText, type TranslationMap } from '../src/frame/common/utils/i18n_table';

/**
 * Finds the translation keys of the app by following, backwards through the sources, every value
 * that reaches the lookup: from its argument to the literals it can hold, through constants,
 * parameters and their call sites, JSX attributes and children, object and array literals,
 * function results and React state. Where the holder of a member is out of reach (a library's
 * value), every value the code writes into a member of that name and type counts. A text composed
 * at run time (a template with values, a "+") is no key and is left out; whatever the walk cannot
 * follow is reported rather than skipped.
 */

/** Where a key or an unfollowed value is written. */
export interface SourceSite {
  /** Relative to the scanned root, with "/" separators. */
  readonly file: string;
  /** From 1. */
  readonly line: number;
}

export interface UnfollowedValue extends SourceSite {
  /** The expression's text and what was being looked for in it. */
  readonly text: string;
  /**
   * Says where the walk stopped, for example "no rule for" a kind of expression or "no
   * declaration".
   */
  readonly reason: string;
}

export interface KeyScan {
  /** Every key with the places that write it. */
  readonly keys: ReadonlyMap<string, readonly SourceSite[]>;
  /** Values that reach the lookup and could not be traced to literals. */
  readonly unfollowed: readonly UnfollowedValue[];
}

export interface KeyScanOptions {
  /** The folder the file names are relative to. */
  readonly root: string;
  /** The app's source files (tests left out), absolute. */
  readonly files: readonly string[];
  /** The lookup functions: each one's file, absolute, and its name. */
  readonly lookups: readonly { readonly file: string; readonly name: string }[];
  /**
   * Replaces the default options as a whole; nothing is merged, so a caller has to give the JSX
   * and target settings too.
   */
  readonly compilerOptions?: ts.CompilerOptions;
}

/** One step into a value: a member by name, or an element of an array (any, or by index). */
type Step = { readonly kind: 'prop'; readonly name: string } | { readonly kind: 'elem'; readonly index?: number };
/**
 * Outermost step first. An empty path means the value itself is the text; [.answers, [*]] means
 * any element of its member `answers`.
 */
type Path = readonly Step[];

/**
 * Methods that call their first argument with the array's elements, so the callback's first
 * parameter can be traced back to the array.
 */
const ARRAY_CALLBACK_METHODS = new Set(['map', 'forEach', 'flatMap', 'filter', 'find', 'findLast', 'some', 'every', 'findIndex']);
/**
 * Methods whose result holds elements of the same array; the path goes on to the receiver
 * unchanged. `filter` is in the callback set as well, since its callback and its result are two
 * separate questions.
 */
const ARRAY_PASS_METHODS = new Set(['filter', 'slice', 'concat', 'reverse', 'toReversed', 'sort', 'toSorted']);
/**
 * Methods that return one element, so the walk goes on in the receiver with an element step put in
 * front.
 */
const ARRAY_ELEMENT_METHODS = new Set(['find', 'findLast', 'at', 'pop', 'shift']);
/** Hooks whose result is the function handed to them. */
const PASS_THROUGH_HOOKS = new Set(['useCallback', 'useEffectEvent']);

/**
 * Writes a path as ".answers[*]" or "[0]". The text appears in reports and is also part of the
 * visited key, so different paths should read differently.
 */
function pathText(path: Path): string {
  return path.map((s) => (s.kind === 'prop' ? `.${s.name}` : `[${s.index ?? '*'}]`)).join('');
}

/**
 * Takes off parentheses, casts, `satisfies` and `!`, none of which change the value at run time.
 * The loop handles them nested, as in `(x as T)!`.
 */
function unwrap(expr: ts.Expression): ts.Expression {
  let e = expr;
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isTypeAssertionExpression(e)
  ) {
    e = e.expression;
  }
  return e;
}

/** The text React shows for a JSX text child: lines trimmed at their breaks, blank lines dropped. */
export function jsxTextValue(raw: string): string {
  // Text on a single line is shown with its blanks as written, so the trimming below must not
  // touch it.
  if (!/[\r\n]/.test(raw)) return raw;
  const lines = raw.split(/\r\n|\r|\n/);
  const kept: string[] = [];
  lines.forEach((line, i) => {
    let l = line;
    // The first line keeps its leading blanks and the last its trailing ones, because trimming
    // happens just at the line breaks.
    if (i > 0) l = l.trimStart();
    if (i < lines.length - 1) l = l.trimEnd();
    if (l !== '') kept.push(l);
  });
  return kept.join(' ');
}

function isFunctionLike(node: ts.Node): node is ts.FunctionLikeDeclaration {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isConstructorDeclaration(node)
  );
}

/** The expressions a function returns (its own returns, not those of functions inside it). */
function returnedExpressions(fn: ts.FunctionLikeDeclaration): ts.Expression[] {
  const body = fn.body;
  // An overload or ambient declaration has no body and so gives no expressions.
  if (!body) return [];
  // An arrow function with an expression body returns that expression.
  if (!ts.isBlock(body)) return [body];
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    // Stops at nested functions and classes, whose returns belong to them and not to `fn`.
    if (isFunctionLike(node) || ts.isClassLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
    node.forEachChild(visit);
  };
  body.forEachChild(visit);
  return found;
}

/** A place a function is called from, or where the values of its first parameter come from. */
type CallSite =
  | { readonly kind: 'call'; readonly call: ts.CallExpression | ts.NewExpression }
  | { readonly kind: 'jsx'; readonly element: ts.JsxOpeningLikeElement }
  /** The first parameter takes the elements of `source` (an array method's callback). */
  | { readonly kind: 'elements'; readonly source: ts.Expression }
  | { readonly kind: 'unknown'; readonly node: ts.Node; readonly reason: string };

/** A condition on a parameter under which a use of another parameter happens. */
interface Guard {
  /**
   * Steps from the function's first parameter to the flag; empty when that parameter is itself the
   * flag.
   */
  readonly path: Path;
  /**
   * The truth the flag must have for the use to happen.
   */
  readonly when: boolean;
}

/**
 * Builds the program, resolves the lookup functions to symbols and then walks from their callers
 * in the loop at the end. The helpers kept in constants have to be set up before that loop runs,
 * while the function declarations among them are hoisted. Throws when there is no program or a
 * lookup function cannot be found.
 */
export function scanTranslationKeys(options: KeyScanOptions): KeyScan {
  const compilerOptions: ts.CompilerOptions = options.compilerOptions ?? {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  };
  const fileNames = [...options.files];
  const host: ts.LanguageServiceHost = {
    getScriptFileNames: () => fileNames,
    // The version stays fixed because the sources are taken as unchanged during a scan, so the
    // service can keep the program it has built.
    getScriptVersion: () => '1',
    getScriptSnapshot: (name) => {
      const text = ts.sys.readFile(name);
      // undefined tells the service that the file cannot be read, which differs from an empty
      // file.
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => options.root,
    getCompilationSettings: () => compilerOptions,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  // A language service is used instead of a bare program because the walk needs findReferences.
  // The program is taken from it, so both look at the same sources.
  const service = ts.createLanguageService(host, ts.createDocumentRegistry());
  const program = service.getProgram();
  if (!program) throw new Error('no program');
  const checker = program.getTypeChecker();

  const keys = new Map<string, SourceSite[]>();
  const unfollowed: UnfollowedValue[] = [];
  /** Each expression and path is followed once; this also ends cycles. */
  const seen = new Set<string>();
  // Searching the references of a name goes through the program, and the same name is asked for
  // repeatedly, so the results are kept by node.
  const referenceCache = new Map<string, ts.Node[]>();

  // With the root "/app", "/app/src/a.ts" becomes "src/a.ts"; backslashes are turned first, so
  // that a leading one is removed as well.
  const relative = (fileName: string): string => {
    const rel = fileName.startsWith(options.root) ? fileName.slice(options.root.length) : fileName;
    return rel.replace(/\\/g, '/').replace(/^\//, '');
  };
  const siteOf = (node: ts.Node): SourceSite => {
    const sf = node.getSourceFile();
    // The compiler counts lines from 0, the report from 1. getStart leaves out comments and blanks
    // before the node.
    return { file: relative(sf.fileName), line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 };
  };
  // The kind is part of the key because an outer and an inner node can cover exactly the same
  // text.
  const nodeKey = (node: ts.Node): string => `${node.getSourceFile().fileName}:${node.getStart()}:${node.getEnd()}:${node.kind}`;

  const foundKey = (value: string, node: ts.Node): void => {
    // An empty text is no key; it is typically the first value of a state or a "let".
    if (value === '') return;
    const sites = keys.get(value) ?? [];
    const site = siteOf(node);
    // Two uses on the same line of a file count as one place.
    if (!sites.some((s) => s.file === site.file && s.line === site.line)) sites.push(site);
    keys.set(value, sites);
  };

  // One text-like member of a union is enough, so `string | undefined` counts. `any` and `unknown`
  // count too, as they may hold a text.
  const isStringish = (node: ts.Node): boolean => {
    const type = checker.getTypeAtLocation(node);
    const parts = type.isUnion() ? type.types : [type];
    return parts.some((t) => (t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0);
  };

  const unfollow = (node: ts.Node, path: Path, reason: string): void => {
    // Numbers, booleans and elements that reach a lookup position are not texts of ours.
    if (path.length === 0 && !isStringish(node)) return;
    // Runs of blanks become one and the text is cut at 120 characters, so that a long expression
    // stays readable in a report.
    const text = node.getText().replace(/\s+/g, ' ').slice(0, 120);
    unfollowed.push({ ...siteOf(node), text: `${text}${pathText(path)}`, reason });
  };

  /** The innermost node at a position. */
  const nodeAt = (fileName: string, position: number): ts.Node | undefined => {
    const sf = program.getSourceFile(fileName);
    if (!sf) return undefined;
    let found: ts.Node | undefined;
    const visit = (node: ts.Node): void => {
      if (position >= node.getStart(sf) && position < node.getEnd()) {
        // Overwritten on the way down, so the deepest node that covers the position remains.
        found = node;
        node.forEachChild(visit);
      }
    };
    sf.forEachChild(visit);
    return found;
  };

  /** The nodes that refer to the symbol named at `name`, its declarations left out. */
  const referencesOf = (name: ts.Node): ts.Node[] => {
    const id = nodeKey(name);
    const cached = referenceCache.get(id);
    if (cached) return cached;
    const found: ts.Node[] = [];
    const groups = service.findReferences(name.getSourceFile().fileName, name.getStart()) ?? [];
    // The groups may name the same node more than once, and a repeated node would give repeated
    // call sites.
    const at = new Set<string>();
    for (const group of groups) {
      for (const ref of group.references) {
        if (ref.isDefinition) continue;
        const node = nodeAt(ref.fileName, ref.textSpan.start);
        if (!node) continue;
        const k = nodeKey(node);
        if (at.has(k)) continue;
        at.add(k);
        found.push(node);
      }
    }
    referenceCache.set(id, found);
    return found;
  };

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(node);
    // An imported name has an alias symbol of its own. Going on to the aliased one makes uses in
    // different files compare equal.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) return checker.getAliasedSymbol(symbol);
    return symbol;
  };

  // Finds the name of each lookup among the top-level function declarations of its file. The
  // errors matter: without them a renamed or moved lookup would give a scan with no keys and no
  // hint why.
  const lookupDecls = options.lookups.map(({ file, name }) => {
    const sf = program.getSourceFile(file);
    if (!sf) throw new Error(`lookup file not in the program: ${file}`);
    const decl = sf.statements.find((s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === name);
    if (!decl?.name) throw new Error(`no function ${name} in ${file}`);
    return decl.name;
  });
  const lookupSymbols = new Set(lookupDecls.map(symbolOf));

  // Compares symbols, not spelling, so `translate` imported as another name for `i18n` counts, and
  // an unrelated function called `i18n` does not.
  const isLookupCall = (call: ts.CallExpression): boolean => {
    const symbol = symbolOf(call.expression);
    return symbol !== undefined && lookupSymbols.has(symbol);
  };

  // ---- values of expressions -------------------------------------------------------------

  function follow(expr: ts.Expression, path: Path): void {
    // The path belongs to the key because one object may be walked for `.question` and again for
    // `.answers[*]`.
    const id = `${nodeKey(expr)}${pathText(path)}`;
    if (seen.has(id)) return;
    // Marked before the walk goes on, so values that lead back to themselves, such as two
    // variables assigned to each other, end here.
    seen.add(id);
    followOnce(unwrap(expr), path);
  }

  function followOnce(e: ts.Expression, path: Path): void {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      // With steps left, a member of the text is wanted, and that is not a key.
      if (path.length === 0) foundKey(e.text, e);
      return;
    }
    if (ts.isTemplateExpression(e)) return; // composed at run time
    // These kinds hold no text to look up, so the walk ends here without a report.
    if (
      ts.isNumericLiteral(e) ||
      e.kind === ts.SyntaxKind.TrueKeyword ||
      e.kind === ts.SyntaxKind.FalseKeyword ||
      e.kind === ts.SyntaxKind.NullKeyword ||
      ts.isArrowFunction(e) ||
      ts.isFunctionExpression(e) ||
      ts.isJsxElement(e) ||
      ts.isJsxSelfClosingElement(e) ||
      ts.isJsxFragment(e) ||
      ts.isPrefixUnaryExpression(e) ||
      ts.isTypeOfExpression(e) ||
      ts.isVoidExpression(e)
    ) {
      return;
    }
    if (ts.isConditionalExpression(e)) {
      // Either branch can be the value. The condition is not followed, since its own value is not
      // the result.
      follow(e.whenTrue, path);
      follow(e.whenFalse, path);
      return;
    }
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
        // `a ?? b` and `a || b` can yield either side, so both are followed.
        follow(e.left, path);
        follow(e.right, path);
      } else if (op === ts.SyntaxKind.AmpersandAmpersandToken || op === ts.SyntaxKind.CommaToken || op === ts.SyntaxKind.EqualsToken) {
        // For `&&` a falsy left side brings at most an empty text, and a comma or an assignment
        // yields its right side.
        follow(e.right, path);
      }
      // "+" composes; comparisons and arithmetic yield no texts.
      return;
    }
    if (ts.isAwaitExpression(e)) {
      // The path does not change at an `await`, so an async function's returns are followed as if
      // they were the awaited value.
      follow(e.expression, path);
      return;
    }
    if (ts.isIdentifier(e)) {
      followIdentifier(e, path);
      return;
    }
    if (ts.isPropertyAccessExpression(e)) {
      // `q.question` with an empty path becomes a walk into `q` with the path [.question].
      followMember(e, e.expression, { kind: 'prop', name: e.name.text }, path);
      return;
    }
    if (ts.isElementAccessExpression(e)) {
      const arg = unwrap(e.argumentExpression);
      // `a[0]` gives an element with its index, `a['x']` the member x, and `a[key]` an element
      // without an index, which may be any of them.
      const step: Step = ts.isNumericLiteral(arg)
        ? { kind: 'elem', index: Number(arg.text) }
        : ts.isStringLiteral(arg)
          ? { kind: 'prop', name: arg.text }
          : { kind: 'elem' };
      followMember(e, e.expression, step, path);
      return;
    }
    if (ts.isArrayLiteralExpression(e)) {
      const [first, ...rest] = path;
      // Other steps, such as `.length`, lead to no element of the literal.
      if (first?.kind !== 'elem') return;
      // A spread before the wanted place shifts the elements by an unknown number, so the index no
      // longer tells them apart. For index 1 in `[...a, 'x', 'y']` both texts are followed.
      const spreadBefore = (i: number) => e.elements.slice(0, i).some(ts.isSpreadElement);
      e.elements.forEach((el, i) => {
        if (ts.isSpreadElement(el)) {
          // Any element of the spread array may land at the wanted place, so the index is given
          // up.
          follow(el.expression, [{ kind: 'elem' }, ...rest]);
        } else if (ts.isOmittedExpression(el)) {
          // a hole holds nothing
        } else if (first.index === undefined || spreadBefore(first.index) || i === first.index) {
          follow(el, rest);
        }
      });
      return;
    }
    if (ts.isObjectLiteralExpression(e)) {
      followObjectLiteral(e, path);
      return;
    }
    if (ts.isCallExpression(e)) {
      followCall(e, path);
      return;
    }
    // Reaching this line means that an expression kind has no branch above; it is named in the
    // report so that a rule can be added.
    unfollow(e, path, `no rule for ${ts.SyntaxKind[e.kind]}`);
  }

  function followObjectLiteral(e: ts.ObjectLiteralExpression, path: Path): void {
    const [first, ...rest] = path;
    // An object as a whole is no text; some member has to be asked for.
    if (!first) return;
    // A key computed at run time (`table[name]`) may pick any member.
    const wanted = first.kind === 'prop' ? first.name : undefined;
    for (const member of e.properties) {
      if (ts.isSpreadAssignment(member)) {
        // The full path is kept, as the member still has to be picked inside the spread value.
        // Asking the type first avoids walking into objects that do not have it.
        if (wanted === undefined || checker.getTypeAtLocation(member.expression).getProperty(wanted)) follow(member.expression, path);
        continue;
      }
      // A computed name stays undefined, so such a member is taken only when any member will do.
      const name = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name) ? member.name.text : undefined);
      if (wanted !== undefined && name !== wanted) continue;
      // The first step is used up by picking the member.
      if (ts.isPropertyAssignment(member)) follow(member.initializer, rest);
      else if (ts.isShorthandPropertyAssignment(member)) followShorthand(member, rest);
      else if (ts.isGetAccessorDeclaration(member)) returnedExpressions(member).forEach((r) => follow(r, rest));
    }
  }

  // In `{ text }` one name stands for both the member and the variable. The checker is asked for
  // the variable, since the ordinary lookup would lead to the member.
  function followShorthand(member: ts.ShorthandPropertyAssignment, path: Path): void {
    const symbol = checker.getShorthandAssignmentValueSymbol(member);
    if (!symbol) {
      unfollow(member, path, 'shorthand without a value');
      return;
    }
    followSymbol(symbol, member.name, path);
  }

  /** `base.step` or `base[step]`: the member of whatever `base` holds, else the member's writers. */
  function followMember(whole: ts.Expression, base: ts.Expression, step: Step, path: Path): void {
    // Remembers how many reports there were, so the lines below can tell whether following the
    // base ran into a dead end.
    const before = unfollowed.length;
    follow(base, [step, ...path]);
    if (unfollowed.length === before || step.kind !== 'prop') return;
    // The holder is out of reach (a class field, a library's value): take every value that the
    // code writes into a member of this name and type instead.
    const member = ts.isPropertyAccessExpression(whole) ? whole.name : undefined;
    if (!member) return;
    const writes = memberWrites(member);
    if (writes === undefined) return;
    // Takes back the reports of the failed attempt, since the member's writers now stand in for
    // the base. For `note.text` with `note` out of a Map, the call to `get` is a dead end, and the
    // text is found where a Note is written. Keys the attempt did find stay.
    unfollowed.length = before;
    writes.forEach((w) => follow(w, path));
  }

  /** Every value written into the member named at `name`; undefined when some writes cannot be seen. */
  function memberWrites(name: ts.MemberName): ts.Expression[] | undefined {
    const symbol = checker.getSymbolAtLocation(name);
    if (!symbol?.declarations?.length) return undefined;
    const values: ts.Expression[] = [];
    for (const decl of symbol.declarations) {
      // An initializer at the declaration counts as a write.
      if ((ts.isPropertyAssignment(decl) || ts.isPropertyDeclaration(decl)) && decl.initializer) values.push(decl.initializer);
      else if (ts.isShorthandPropertyAssignment(decl)) values.push(decl.name);
      else if (!ts.isPropertySignature(decl) && !ts.isPropertyDeclaration(decl)) return undefined;
    }
    // Besides the declarations, a member is written by an object literal, a shorthand, a JSX
    // attribute or a plain assignment; the other references merely read it.
    for (const ref of referencesOf(name)) {
      const parent = ref.parent;
      if (ts.isPropertyAssignment(parent) && parent.name === ref) values.push(parent.initializer);
      else if (ts.isShorthandPropertyAssignment(parent) && parent.name === ref) values.push(parent.name);
      else if (ts.isJsxAttribute(parent) && parent.name === ref) {
        // An attribute without a value means `true` and adds nothing.
        const init = parent.initializer;
        if (init && ts.isStringLiteral(init)) values.push(init);
        else if (init && ts.isJsxExpression(init) && init.expression) values.push(init.expression);
      } else if (
        ts.isPropertyAccessExpression(parent) &&
        parent.name === ref &&
        ts.isBinaryExpression(parent.parent) &&
        parent.parent.left === parent &&
        parent.parent.operatorToken.kind === ts.SyntaxKind.EqualsToken
      ) {
        values.push(parent.parent.right);
      }
    }
    return values;
  }

  function followIdentifier(id: ts.Identifier, path: Path): void {
    // `undefined` is an identifier to the parser but holds no text.
    if (id.text === 'undefined') return;
    // memberWrites hands over the name of a shorthand member as the value, so it must be resolved
    // to the variable here.
    if (ts.isShorthandPropertyAssignment(id.parent) && id.parent.name === id) {
      followShorthand(id.parent, path);
      return;
    }
    const symbol = symbolOf(id);
    if (!symbol) {
      unfollow(id, path, 'no symbol');
      return;
    }
    followSymbol(symbol, id, path);
  }

  function followSymbol(symbol: ts.Symbol, use: ts.Node, path: Path): void {
    // A symbol may have several declarations, such as merged ones, and each is followed.
    const decls = symbol.declarations ?? [];
    if (decls.length === 0) unfollow(use, path, 'no declaration');
    for (const decl of decls) {
      if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name)) followVariable(decl, decl.name, path);
      else if (ts.isBindingElement(decl)) followBindingElement(decl, use, path);
      else if (ts.isParameter(decl)) followParameter(decl, [], use, path);
      else if (ts.isEnumDeclaration(decl)) followEnum(decl, path);
      else if (
        ts.isFunctionDeclaration(decl) ||
        ts.isClassDeclaration(decl) ||
        ts.isEnumMember(decl) ||
        ts.isModuleDeclaration(decl)
      ) {
        // no texts
      } else unfollow(use, path, `declared as ${ts.SyntaxKind[decl.kind]}`);
    }
  }

  function followEnum(decl: ts.EnumDeclaration, path: Path): void {
    const [first, ...rest] = path;
    // A text in an enum is exactly one step away, as in `Face.start`.
    if (!first || rest.length > 0) return;
    for (const member of decl.members) {
      const name = ts.isIdentifier(member.name) || ts.isStringLiteral(member.name) ? member.name.text : undefined;
      // Members without an initializer are numbered and have no text. A step without a name takes
      // all the members that have one.
      if (member.initializer && (first.kind !== 'prop' || name === first.name)) follow(member.initializer, []);
    }
  }

  function followVariable(decl: ts.VariableDeclaration, name: ts.Identifier, path: Path): void {
    const list = decl.parent;
    const holder = list.parent;
    if (ts.isForOfStatement(holder)) {
      // The loop variable is an element of what the loop runs over, so an element step goes in
      // front.
      follow(holder.expression, [{ kind: 'elem' }, ...path]);
      return;
    }
    if (decl.initializer) follow(decl.initializer, path);
    // A constant has no later assignment, which saves the search for references.
    if (list.flags & ts.NodeFlags.Const) return;
    // A "let" takes whatever is assigned to it later as well.
    for (const ref of referencesOf(name)) {
      const parent = ref.parent;
      if (ts.isBinaryExpression(parent) && parent.left === ref && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
        // In the test's fixture `appName` starts empty; the assignment in `setAppName` leads to
        // its parameter and from there to the text at its call.
        follow(parent.right, path);
      }
    }
  }

  /** The steps from a binding pattern's root to `element`, and the root's declaration. */
  function bindingRoot(element: ts.BindingElement): { root: ts.VariableDeclaration | ts.ParameterDeclaration; steps: Step[] } {
    const steps: Step[] = [];
    let node: ts.BindingElement = element;
    // Climbs from the inner pattern to the outer one and puts each step in front. For `b` in `{ a:
    // { b } }` the result is [.a, .b].
    for (;;) {
      const pattern = node.parent;
      if (ts.isObjectBindingPattern(pattern)) {
        // In `{ text: shown }` the member is `text`; `shown` is just the local name.
        const prop = node.propertyName ?? node.name;
        const name = ts.isIdentifier(prop) || ts.isStringLiteral(prop) ? prop.text : '';
        steps.unshift({ kind: 'prop', name });
      } else {
        steps.unshift({ kind: 'elem', index: pattern.elements.indexOf(node) });
      }
      const owner = pattern.parent;
      if (ts.isBindingElement(owner)) node = owner;
      else return { root: owner, steps };
    }
  }

  function followBindingElement(element: ts.BindingElement, use: ts.Node, path: Path): void {
    // The default replaces the member itself, so it is followed without the steps that lead to
    // that member.
    if (element.initializer) follow(element.initializer, path);
    const { root, steps } = bindingRoot(element);
    if (ts.isParameter(root)) {
      followParameter(root, steps, use, path);
      return;
    }
    const init = root.initializer;
    if (ts.isForOfStatement(root.parent.parent)) {
      // For `for (const { text } of rows)` the walk goes into `rows` with the path [[*], .text].
      follow(root.parent.parent.expression, [{ kind: 'elem' }, ...steps, ...path]);
      return;
    }
    if (!init) {
      unfollow(element, path, 'destructured without a value');
      return;
    }
    const state = stateHook(init);
    // State applies when the array pattern belongs directly to the variable; the index then says
    // whether the value or the setter was named.
    if (state && steps[0]?.kind === 'elem' && ts.isArrayBindingPattern(element.parent) && element.parent.parent === root) {
      followState(state, root, steps[0].index ?? 0, [...steps.slice(1), ...path]);
      return;
    }
    // `const { text } = FACES[which]` follows `FACES[which]` with [.text], and the run-time key
    // then takes both faces.
    follow(init, [...steps, ...path]);
  }

  /** A `useState(initial)` call. */
  function stateHook(init: ts.Expression): ts.CallExpression | undefined {
    // Known by the name alone, written as `useState` or as a member such as `React.useState`.
    const call = unwrap(init);
    if (!ts.isCallExpression(call)) return undefined;
    const callee = call.expression;
    const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
    return name === 'useState' ? call : undefined;
  }

  /** React state: the first value is the initial one or whatever the setter is called with. */
  function followState(call: ts.CallExpression, root: ts.VariableDeclaration, index: number, path: Path): void {
    // Index 1 is the setter, a function, which holds no text.
    if (index !== 0) return;
    const initial = call.arguments[0];
    if (initial) followValueOrResult(initial, path);
    const pattern = root.name;
    if (!ts.isArrayBindingPattern(pattern)) return;
    const setter = pattern.elements[1];
    if (!setter || !ts.isBindingElement(setter) || !ts.isIdentifier(setter.name)) return;
    // The setter's calls are the other source of the value: `setBubble('state-set')` makes that
    // text a value of `bubble`.
    for (const site of callSitesOfName(setter.name)) {
      if (site.kind === 'call') {
        const arg = site.call.arguments?.[0];
        if (arg) followValueOrResult(arg, path);
      } else if (site.kind === 'unknown') unfollow(site.node, path, site.reason);
    }
  }

  /** A value, or what a function given in its place returns (as `useState` and its setter take). */
  function followValueOrResult(value: ts.Expression, path: Path): void {
    // Handles the lazy initial value and the updater form, where what the function returns becomes
    // the state.
    const fn = unwrap(value);
    if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) returnedExpressions(fn).forEach((r) => follow(r, path));
    else follow(value, path);
  }

  function followCall(call: ts.CallExpression, path: Path): void {
    // A translated text that reaches a lookup again comes from the table, so its key is not
    // followed a second time.
    if (isLookupCall(call)) return; // already a translation
    const callee = unwrap(call.expression);
    if (ts.isPropertyAccessExpression(callee)) {
      const method = callee.name.text;
      // Decided by the receiver's type, so a `map` or `find` method of some other object is not
      // mistaken for an array's.
      const receiverIsArray = checker.isArrayLikeType(checker.getTypeAtLocation(callee.expression));
      if (receiverIsArray) {
        const [first, ...rest] = path;
        if (method === 'map' || method === 'flatMap') {
          const cb = call.arguments[0];
          if (first?.kind === 'elem' && cb) {
            const fn = unwrap(cb);
            // With `map` the element step is used up, as each return is one element. With
            // `flatMap` a return is itself an array, so the whole path is kept.
            const inner = method === 'flatMap' ? path : rest;
            if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) returnedExpressions(fn).forEach((r) => follow(r, inner));
            else unfollow(cb, inner, 'mapped by a function out of sight');
          }
          return;
        }
        if (ARRAY_PASS_METHODS.has(method)) {
          follow(callee.expression, path);
          // The arguments of `concat` are part of the result too and take the same path.
          if (method === 'concat') call.arguments.forEach((a) => follow(a, path));
          return;
        }
        if (ARRAY_ELEMENT_METHODS.has(method)) {
          follow(callee.expression, [{ kind: 'elem' }, ...path]);
          return;
        }
        if (method === 'join') return; // composed
      }
    }
    if (ts.isIdentifier(callee) && callee.text === 'String') return; // composed
    const symbol = symbolOf(callee);
    const decls = symbol?.declarations ?? [];
    let followed = false;
    for (const decl of decls) {
      const fn = functionOfDeclaration(decl);
      if (!fn) continue;
      followed = true;
      // A parameter inside a returned expression is traced through all the function's call sites,
      // not just this call.
      returnedExpressions(fn).forEach((r) => follow(r, path));
    }
    // Happens when no declaration gives a function, as with the library's `trim`, which is a mere
    // signature.
    if (!followed) unfollow(call, path, 'the result of a function out of sight');
  }

  /** The function a declaration names, if it names one. */
  function functionOfDeclaration(decl: ts.Declaration): ts.FunctionLikeDeclaration | undefined {
    if (ts.isFunctionDeclaration(decl) || ts.isMethodDeclaration(decl)) return decl;
    // Covers functions kept in a constant, an object member or a class field; any other
    // initializer gives undefined.
    const init =
      ts.isVariableDeclaration(decl) || ts.isPropertyAssignment(decl) || ts.isPropertyDeclaration(decl) ? decl.initializer : undefined;
    if (!init) return undefined;
    const fn = unwrap(init);
    return ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) ? fn : undefined;
  }

  // ---- parameters and their call sites -----------------------------------------------------

  function followParameter(param: ts.ParameterDeclaration, steps: Path, use: ts.Node, path: Path): void {
    // This default stands for the whole parameter, so the steps of the binding pattern still apply
    // to it.
    if (param.initializer) follow(param.initializer, [...steps, ...path]);
    const fn = param.parent;
    if (!isFunctionLike(fn)) {
      unfollow(use, path, 'a parameter of a signature');
      return;
    }
    const index = fn.parameters.indexOf(param);
    // Taken from the place of use, since the same parameter may be used both under a condition and
    // outside it.
    const guards = guardsOf(use, fn);
    const full = [...steps, ...path];
    for (const site of callSitesOf(fn)) {
      switch (site.kind) {
        case 'call': {
          // Skips a call where the flag is known to rule out this use, so its argument does not
          // become a key.
          if (guards.some((g) => guardFails(g, argumentValue(site.call, fn, g.path)))) break;
          const args = site.call.arguments ?? ts.factory.createNodeArray<ts.Expression>();
          // A spread at or before this position hides which argument lands here. A missing
          // argument needs nothing, as the default is followed above.
          if (args.slice(0, index + 1).some(ts.isSpreadElement)) unfollow(site.call, full, 'spread arguments');
          else if (args[index]) follow(args[index], full);
          break;
        }
        case 'jsx':
          // A component gets its props as the first parameter, so an element has no value for the
          // others.
          if (index !== 0) break;
          if (guards.some((g) => guardFails(g, jsxValue(site.element, fn, g.path)))) break;
          followJsxProps(site.element, full);
          break;
        case 'elements':
          // Of the callback's parameters, the first takes the elements; the second is the index.
          if (index === 0) follow(site.source, [{ kind: 'elem' }, ...full]);
          break;
        case 'unknown':
          unfollow(site.node, full, site.reason);
          break;
      }
    }
  }

  /** Where the function is called, found from the name it is given. */
  function callSitesOf(fn: ts.FunctionLikeDeclaration): CallSite[] {
    if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return callSitesOfName(fn.name);
    let holder: ts.Node = fn;
    // Climbs over parentheses and casts, so that the tests below see the declaration or call that
    // really holds the function.
    while (ts.isParenthesizedExpression(holder.parent) || ts.isAsExpression(holder.parent)) holder = holder.parent;
    const place = holder.parent;
    if (ts.isVariableDeclaration(place) && ts.isIdentifier(place.name)) return callSitesOfName(place.name);
    // A function written as an object's member is called through that member's name.
    if (ts.isPropertyAssignment(place) && place.initializer === holder) return callSitesOfName(place.name);
    if (ts.isCallExpression(place) && place.arguments.includes(holder as ts.Expression)) {
      const callee = unwrap(place.expression);
      const calleeName = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      if (ts.isPropertyAccessExpression(callee) && ARRAY_CALLBACK_METHODS.has(calleeName) && place.arguments[0] === holder) {
        // For `q` in `QUESTIONS.map((q) => ...)` the values are the elements of QUESTIONS.
        return [{ kind: 'elements', source: callee.expression }];
      }
      // The hook gives back the function handed to it, so calls of its result are calls of the
      // function.
      if (PASS_THROUGH_HOOKS.has(calleeName)) return callSitesOfResult(place);
    }
    // A function made by the initializer of `useState(() => fn)` is the state itself.
    if ((ts.isArrowFunction(place) && place.body === holder) || ts.isReturnStatement(place)) {
      const maker = ts.isArrowFunction(place) ? place : ts.findAncestor(place, isFunctionLike);
      // In `const [show] = useState(() => (next) => ...)` the inner function is the state, and its
      // callers are those of `show`.
      if (maker && ts.isCallExpression(maker.parent) && stateHook(maker.parent) && maker.parent.arguments[0] === maker) {
        return callSitesOfResult(maker.parent, 0);
      }
    }
    // The function goes somewhere its calls cannot be found by name.
    return [{ kind: 'unknown', node: fn, reason: 'a function passed on as a value' }];
  }

  /** The call sites of what a hook call returns (whole, or the element `index` of its array). */
  function callSitesOfResult(call: ts.CallExpression, index?: number): CallSite[] {
    const decl = call.parent;
    if (!ts.isVariableDeclaration(decl)) return [{ kind: 'unknown', node: call, reason: 'a hook result not kept in a variable' }];
    if (index === undefined && ts.isIdentifier(decl.name)) return callSitesOfName(decl.name);
    if (index !== undefined && ts.isArrayBindingPattern(decl.name)) {
      const element = decl.name.elements[index];
      if (element && ts.isBindingElement(element) && ts.isIdentifier(element.name)) return callSitesOfName(element.name);
    }
    return [{ kind: 'unknown', node: call, reason: 'a hook result destructured out of sight' }];
  }

  function callSitesOfName(name: ts.Node, visited = new Set<string>()): CallSite[] {
    const id = nodeKey(name);
    // Names handed on in a circle would otherwise be searched without end.
    if (visited.has(id)) return [];
    visited.add(id);
    const sites: CallSite[] = [];
    for (const ref of referencesOf(name)) {
      const parent = ref.parent;
      if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.expression === ref) {
        sites.push({ kind: 'call', call: parent });
      } else if (
        ts.isPropertyAccessExpression(parent) &&
        parent.name === ref &&
        (ts.isCallExpression(parent.parent) || ts.isNewExpression(parent.parent)) &&
        parent.parent.expression === parent
      ) {
        // A call through a member, such as `Toast.show('...')`, where the name is the right part
        // of the access.
        sites.push({ kind: 'call', call: parent.parent });
      } else if ((ts.isJsxOpeningElement(parent) || ts.isJsxSelfClosingElement(parent)) && parent.tagName === ref) {
        sites.push({ kind: 'jsx', element: parent });
      } else if (ts.isJsxClosingElement(parent) || ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) {
        // not a use
      } else if (ts.isShorthandPropertyAssignment(parent) && parent.name === ref) {
        // Handed on as a member: its callers call the member.
        sites.push(...callSitesOfName(parent.name, visited));
      } else if (ts.isPropertyAssignment(parent) && parent.initializer === ref) {
        // In `{ show: present }` the function is called as `show`, so the calls of that member are
        // collected.
        sites.push(...callSitesOfName(parent.name, visited));
      } else if (ts.isVariableDeclaration(parent) && parent.initializer === ref && ts.isIdentifier(parent.name)) {
        // A second variable holding the function is searched in the same way.
        sites.push(...callSitesOfName(parent.name, visited));
      } else if (ts.isTypeQueryNode(parent) || ts.isTypeReferenceNode(parent) || ts.isQualifiedName(parent)) {
        // a type position
      } else if (ts.isPropertyAccessExpression(parent) && parent.name === ref) {
        sites.push({ kind: 'unknown', node: parent, reason: 'read as a value, not called' });
      } else {
        sites.push({ kind: 'unknown', node: ref, reason: 'handed on as a value' });
      }
    }
    return sites;
  }

  function followJsxProps(element: ts.JsxOpeningLikeElement, path: Path): void {
    const [first, ...rest] = path;
    // Without a member name there is no telling which attribute is meant.
    if (first?.kind !== 'prop') {
      unfollow(element, path, 'props taken whole');
      return;
    }
    for (const attr of element.attributes.properties) {
      if (ts.isJsxSpreadAttribute(attr)) {
        // Keeps the whole path, since the named member still has to be found inside the spread
        // object.
        if (checker.getTypeAtLocation(attr.expression).getProperty(first.name)) follow(attr.expression, path);
        continue;
      }
      if (attr.name.getText() !== first.name) continue;
      const init = attr.initializer;
      if (!init) continue;
      if (ts.isStringLiteral(init)) {
        // A plain text attribute has no members, so it counts only when no steps are left.
        if (rest.length === 0) foundKey(jsxAttributeText(init), init);
      } else if (ts.isJsxExpression(init) && init.expression) follow(init.expression, rest);
    }
    // Children written between the tags are the `children` prop; a self-closing element has none.
    if (first.name === 'children' && ts.isJsxOpeningElement(element)) {
      const children = element.parent.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
      // Several children reach the component as an array, so an element step is used up by
      // choosing one. A single child is passed as it is and keeps the path.
      const inner = children.length > 1 && rest[0]?.kind === 'elem' ? rest.slice(1) : rest;
      for (const child of children) {
        if (ts.isJsxText(child)) {
          if (inner.length === 0) foundKey(jsxTextValue(child.text), child);
        } else if (ts.isJsxExpression(child) && child.expression) follow(child.expression, inner);
      }
    }
  }

  /** A JSX attribute's text: its quotes off; JSX reads no backslash escapes. */
  function jsxAttributeText(literal: ts.StringLiteral): string {
    const raw = literal.getText();
    return raw.slice(1, -1);
  }

  // ---- guards: a use of one parameter that only happens when another holds ------------------

  function guardsOf(use: ts.Node, fn: ts.FunctionLikeDeclaration): Guard[] {
    const guards: Guard[] = [];
    let child: ts.Node = use;
    // Climbs from the use to the function, keeping the node it came from, because that child tells
    // which branch the use is in.
    for (let node = use.parent; node && node !== fn; child = node, node = node.parent) {
      let condition: ts.Expression | undefined;
      let when = true;
      if (ts.isConditionalExpression(node) && child !== node.condition) {
        condition = node.condition;
        // In `i18n ? translate(children) : children` the first `children` needs i18n to be true
        // and the second needs it to be false.
        when = child === node.whenTrue;
      } else if (ts.isIfStatement(node) && child !== node.expression) {
        condition = node.expression;
        when = child === node.thenStatement;
      } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && child === node.right) {
        // The right side of `&&` runs only when the left holds, so `when` stays true.
        condition = node.left;
      }
      if (!condition) continue;
      let c = unwrap(condition);
      while (ts.isPrefixUnaryExpression(c) && c.operator === ts.SyntaxKind.ExclamationToken) {
        // Each "!" turns the needed truth around, so `!!flag` ends up as `flag`.
        when = !when;
        c = unwrap(c.operand);
      }
      // Only a bare name from the first parameter becomes a guard. Another condition, such as a
      // comparison, is ignored, and the call sites stay in.
      const path = ts.isIdentifier(c) ? parameterPathOf(c, fn) : undefined;
      if (path) guards.push({ path, when });
    }
    return guards;
  }

  /** Where in `fn`'s first parameter the identifier's value comes from, if it comes from there. */
  function parameterPathOf(id: ts.Identifier, fn: ts.FunctionLikeDeclaration): Path | undefined {
    const decl = symbolOf(id)?.declarations?.[0];
    if (!decl) return undefined;
    // The parameter itself is the flag, so there are no steps to it.
    if (ts.isParameter(decl) && decl.parent === fn && fn.parameters[0] === decl) return [];
    if (ts.isBindingElement(decl)) {
      const { root, steps } = bindingRoot(decl);
      if (ts.isParameter(root) && root.parent === fn && fn.parameters[0] === root) return steps;
    }
    return undefined;
  }

  /** A guard fails at a call site when the value there is a literal of the other truth. */
  function guardFails(guard: Guard, value: boolean | undefined): boolean {
    // An unknown value never rules a call site out; finding a key too many is preferred to losing
    // one. With `when` true, a literal false fails and a literal true passes.
    return value !== undefined && value !== guard.when;
  }

  function literalTruth(expr: ts.Expression | undefined): boolean | undefined {
    if (!expr) return undefined;
    const e = unwrap(expr);
    // Reads the literals true and false alone; a variable or a call gives undefined, which means
    // unknown.
    if (e.kind === ts.SyntaxKind.TrueKeyword) return true;
    if (e.kind === ts.SyntaxKind.FalseKeyword) return false;
    return undefined;
  }

  /** The default of the member of the first parameter at `path`, when it is a literal. */
  function defaultTruth(fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
    const param = fn.parameters[0];
    // A default can be read only from a destructured parameter and for a member directly in it.
    if (!param || !ts.isObjectBindingPattern(param.name) || path.length !== 1 || path[0]?.kind !== 'prop') return undefined;
    const name = path[0].name;
    // Compares the outer name, so `{ i18n: on = true }` is found under "i18n".
    const element = param.name.elements.find((el) => (el.propertyName ?? el.name).getText() === name);
    return literalTruth(element?.initializer);
  }

  function jsxValue(element: ts.JsxOpeningLikeElement, fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
    if (path.length !== 1 || path[0]?.kind !== 'prop') return undefined;
    const name = path[0].name;
    const attr = element.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === name);
    if (!attr) {
      // The spread may set the flag, so its value is unknown and the default must not be assumed.
      if (element.attributes.properties.some(ts.isJsxSpreadAttribute)) return undefined;
      // For `<Text>` without the attribute, the default `i18n = true` applies and the child
      // counts; `<Text i18n={false}>` leaves it out.
      return defaultTruth(fn, path);
    }
    // An attribute without a value, as in `<Text i18n>`, means true.
    if (!attr.initializer) return true;
    return ts.isJsxExpression(attr.initializer) ? literalTruth(attr.initializer.expression) : undefined;
  }

  function argumentValue(call: ts.CallExpression | ts.NewExpression, fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
    const arg = call.arguments?.[0];
    if (path.length === 0) return literalTruth(arg);
    // With no argument at all the member's default decides; a deeper path in a given argument
    // stays unknown.
    if (!arg || path.length !== 1 || path[0]?.kind !== 'prop') return arg ? undefined : defaultTruth(fn, path);
    const obj = unwrap(arg);
    // A variable passed as the argument may hold anything, so nothing is concluded from it.
    if (!ts.isObjectLiteralExpression(obj)) return undefined;
    const name = path[0].name;
    const member = obj.properties.find((m): m is ts.PropertyAssignment => ts.isPropertyAssignment(m) && m.name.getText() === name);
    // As with JSX, a spread may bring the member, and the default counts only when there is none.
    if (!member) return obj.properties.some(ts.isSpreadAssignment) ? undefined : defaultTruth(fn, path);
    return literalTruth(member.initializer);
  }

  // ---- the lookup's callers ----------------------------------------------------------------

  for (const ref of lookupDecls.flatMap(referencesOf)) {
    const call = ref.parent;
    if (ts.isCallExpression(call) && call.expression === ref) {
      const arg = call.arguments[0];
      // The walk starts with an empty path, since the argument itself is the key. The visited set
      // is shared between the callers, so a value they have in common is walked once.
      if (arg) follow(arg, []);
    } else if (!ts.isImportSpecifier(call) && !ts.isExportSpecifier(call)) {
      unfollow(ref, [], 'the lookup handed on as a value');
    }
  }

  return { keys, unfollowed };
}

/** A translation file's keys as the lookup reads them: a nested map's members joined with ".". */
export function tableKeys(table: TranslationMap, prefix = ''): string[] {
  // `{ a: { b: 'B', c: 'C' } }` gives "a.b" and "a.c": the prefix passed down already ends in ".".
  // An empty map adds no keys.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : tableKeys(value, `${prefix}${key}.`),
  );
}

/**
 * The used keys a table has no text for (an empty text counts as none), and its keys nobody uses
 * or nobody can reach (a flat key with a "." in it, which the lookup would read as a nesting).
 */
export function keyDifferences(table: TranslationMap, used: ReadonlySet<string>): { missing: string[]; unused: string[] } {
  // lookupText gives undefined for a key it cannot find, and the negation treats "" the same way.
  // Sorting keeps the result independent of the order of the walk.
  const missing = [...used].filter((key) => !lookupText(table, key)).sort();
  // Here the comparison is with undefined, not with falsy values, so a used key with an empty text
  // is listed as missing but not as unused.
  const unused = tableKeys(table)
    .filter((key) => !used.has(key) || lookupText(table, key) === undefined)
    .sort();
  return { missing, unused };
}
