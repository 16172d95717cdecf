/*
 * Traces an expression back to the string literals it can yield and records them as keys. The path
 * holds the steps still to be taken into the value: member and element accesses put a step in
 * front, object and array literals take one off, and a literal counts once none is left. For
 * `t.a[0]` with `t` as `{ a: ['x', 'y'] }`, the path grows to `[0]`, then `.a[0]`, and shrinks
 * again until `'x'` is reached with an empty path. Sub-expressions go back through `walk.follow`,
 * and sources that cannot be traced are reported in `walk.findings`.
 */
import ts from 'typescript';
import { followIdentifier, followShorthand } from './follow_declarations';
import { returnedExpressions, functionOfDeclaration, unwrap, type Path, type Step } from './syntax';
import type { Walk } from './walk';

/**
 * Their result is made of the receiver's own elements, so the path carries over to the receiver
 * unchanged.
 */
const ARRAY_PASS_METHODS = new Set(['filter', 'slice', 'concat', 'reverse', 'toReversed', 'sort', 'toSorted']);
const ARRAY_ELEMENT_METHODS = new Set(['find', 'findLast', 'at', 'pop', 'shift']);

/** Texts of no key: numbers, truth values, functions, elements and what operators make of them. */
function holdsNoText(e: ts.Expression): boolean {
  return (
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
  );
}

/** One expression, already unwrapped: its literals, or the way on to where its value comes from. */
export function followExpression(walk: Walk, e: ts.Expression, path: Path): void {
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
    // With steps left, as in `'abc'.length`, the value asked for is something inside the string
    // and not the string itself, so no key is recorded.
    if (path.length === 0) walk.findings.key(e.text, e);
    return;
  }
  if (ts.isTemplateExpression(e) || holdsNoText(e)) return; // a template is composed at run time
  if (ts.isConditionalExpression(e)) {
    walk.follow(e.whenTrue, path);
    walk.follow(e.whenFalse, path);
  } else if (ts.isBinaryExpression(e)) {
    followBinary(walk, e, path);
  } else if (ts.isAwaitExpression(e)) {
    walk.follow(e.expression, path);
  } else if (ts.isIdentifier(e)) {
    followIdentifier(walk, e, path);
  } else if (ts.isPropertyAccessExpression(e)) {
    followMember(walk, e, e.expression, { kind: 'prop', name: e.name.text }, path);
  } else if (ts.isElementAccessExpression(e)) {
    // A number gives an indexed step and a string the same step as dot access. Other arguments
    // give an element step without an index, which matches any element of an array literal and any
    // member of an object literal.
    const arg = unwrap(e.argumentExpression);
    const step: Step = ts.isNumericLiteral(arg)
      ? { kind: 'elem', index: Number(arg.text) }
      : ts.isStringLiteral(arg)
        ? { kind: 'prop', name: arg.text }
        : { kind: 'elem' };
    followMember(walk, e, e.expression, step, path);
  } else if (ts.isArrayLiteralExpression(e)) {
    followArrayLiteral(walk, e, path);
  } else if (ts.isObjectLiteralExpression(e)) {
    followObjectLiteral(walk, e, path);
  } else if (ts.isCallExpression(e)) {
    followCall(walk, e, path);
  } else {
    // Reported instead of dropped, so that a kind of expression without a rule shows up in the
    // findings.
    walk.findings.unfollow(e, path, `no rule for ${ts.SyntaxKind[e.kind]}`);
  }
}

function followBinary(walk: Walk, e: ts.BinaryExpression, path: Path): void {
  const op = e.operatorToken.kind;
  // Either side can be the result, so both are followed.
  if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
    walk.follow(e.left, path);
    walk.follow(e.right, path);
  } else if (op === ts.SyntaxKind.AmpersandAmpersandToken || op === ts.SyntaxKind.CommaToken || op === ts.SyntaxKind.EqualsToken) {
    // A left side of `&&` that comes through is falsy, and a comma or an assignment yields its
    // right side.
    walk.follow(e.right, path);
  }
  // "+" composes; comparisons and arithmetic yield no texts.
}

function followArrayLiteral(walk: Walk, e: ts.ArrayLiteralExpression, path: Path): void {
  const [first, ...rest] = path;
  // An empty path or a member such as `length` asks for the array as a whole or for something
  // other than its elements.
  if (first?.kind !== 'elem') return;
  // A spread shifts what follows it by an unknown amount, so an index past one selects no single
  // element. In `[...xs, 'a', 'b'][1]` both `'a'` and `'b'` are followed, besides any element of
  // `xs`; in `['a', 'b'][1]` just `'b'` is.
  const spreadBefore = (i: number) => e.elements.slice(0, i).some(ts.isSpreadElement);
  e.elements.forEach((el, i) => {
    if (ts.isSpreadElement(el)) {
      walk.follow(el.expression, [{ kind: 'elem' }, ...rest]);
    } else if (ts.isOmittedExpression(el)) {
      // a hole holds nothing
    } else if (first.index === undefined || spreadBefore(first.index) || i === first.index) {
      walk.follow(el, rest);
    }
  });
}

function followObjectLiteral(walk: Walk, e: ts.ObjectLiteralExpression, path: Path): void {
  const [first, ...rest] = path;
  if (!first) return;
  // A key computed at run time (`table[name]`) may pick any member.
  const wanted = first.kind === 'prop' ? first.name : undefined;
  for (const member of e.properties) {
    if (ts.isSpreadAssignment(member)) {
      // The spread object is not a step deeper, so it gets the full path, first step included. A
      // spread whose type lacks the wanted member is passed over.
      if (wanted === undefined || walk.project.checker.getTypeAtLocation(member.expression).getProperty(wanted)) walk.follow(member.expression, path);
      continue;
    }
    const name = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name) ? member.name.text : undefined);
    if (wanted !== undefined && name !== wanted) continue;
    if (ts.isPropertyAssignment(member)) walk.follow(member.initializer, rest);
    else if (ts.isShorthandPropertyAssignment(member)) followShorthand(walk, member, rest);
    else if (ts.isGetAccessorDeclaration(member)) returnedExpressions(member).forEach((r) => walk.follow(r, rest));
  }
}

/** `base.step` or `base[step]`: the member of whatever `base` holds, else the member's writers. */
function followMember(walk: Walk, whole: ts.Expression, base: ts.Expression, step: Step, path: Path): void {
  // Comparing the count before and after tells whether following the base ran into something out
  // of reach.
  const before = walk.findings.unfollowedCount;
  walk.follow(base, [step, ...path]);
  if (walk.findings.unfollowedCount === before || step.kind !== 'prop') return;
  // The holder is out of reach (a class field, a library's value): take every value that the
  // code writes into a member of this name and type instead.
  const member = ts.isPropertyAccessExpression(whole) ? whole.name : undefined;
  // `base['x']` also makes a member step but has no name node to search by, so its reports stand.
  if (!member) return;
  const writes = memberWrites(walk, member);
  if (writes === undefined) return;
  // Forgetting comes after `memberWrites` has succeeded, so a failed search keeps the original
  // reports, and before the writes are followed, so reports raised by them survive.
  walk.findings.forgetUnfollowedSince(before);
  writes.forEach((w) => walk.follow(w, path));
}

/** Every value written into the member named at `name`; undefined when some writes cannot be seen. */
function memberWrites(walk: Walk, name: ts.MemberName): ts.Expression[] | undefined {
  const symbol = walk.project.checker.getSymbolAtLocation(name);
  if (!symbol?.declarations?.length) return undefined;
  const values: ts.Expression[] = [];
  for (const decl of symbol.declarations) {
    // Initializers are gathered here because `referencesOf` leaves definitions out. A bare
    // signature or property declaration adds no value, while other kinds of declaration, such as a
    // method, make the search give up.
    if ((ts.isPropertyAssignment(decl) || ts.isPropertyDeclaration(decl)) && decl.initializer) values.push(decl.initializer);
    else if (ts.isShorthandPropertyAssignment(decl)) values.push(decl.name);
    else if (!ts.isPropertySignature(decl) && !ts.isPropertyDeclaration(decl)) return undefined;
  }
  for (const ref of walk.project.referencesOf(name)) {
    const parent = ref.parent;
    // Comparing with `parent.name` separates a write to the member from a mention of it on the
    // value side.
    if (ts.isPropertyAssignment(parent) && parent.name === ref) values.push(parent.initializer);
    else if (ts.isShorthandPropertyAssignment(parent) && parent.name === ref) values.push(parent.name);
    else if (ts.isJsxAttribute(parent) && parent.name === ref) {
      // An attribute without an initializer means `true`, which holds no text.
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

/** An array method's result, taken from the array it is called on. Returns whether it was one. */
function followArrayMethod(walk: Walk, call: ts.CallExpression, callee: ts.PropertyAccessExpression, path: Path): boolean {
  const method = callee.name.text;
  const [first, ...rest] = path;
  if (method === 'map' || method === 'flatMap') {
    const cb = call.arguments[0];
    if (first?.kind === 'elem' && cb) {
      const fn = unwrap(cb);
      // `map` puts each returned value in one element, so the element step is used up: for
      // `xs.map((x) => x.label)[0]`, `x.label` is followed with an empty path. `flatMap` callbacks
      // may return arrays, so the step is kept for going into them.
      const inner = method === 'flatMap' ? path : rest;
      if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) returnedExpressions(fn).forEach((r) => walk.follow(r, inner));
      else walk.findings.unfollow(cb, inner, 'mapped by a function out of sight');
    }
    // True even when nothing was followed, which keeps `followCall` from looking for a declaration
    // of `map` itself.
    return true;
  }
  if (ARRAY_PASS_METHODS.has(method)) {
    walk.follow(callee.expression, path);
    if (method === 'concat') call.arguments.forEach((a) => walk.follow(a, path));
    return true;
  }
  if (ARRAY_ELEMENT_METHODS.has(method)) {
    // Which element comes out is not worked out, so any may: `xs.find(p).label` follows `xs` with
    // the path `[*].label`.
    walk.follow(callee.expression, [{ kind: 'elem' }, ...path]);
    return true;
  }
  return method === 'join'; // composed
}

function followCall(walk: Walk, call: ts.CallExpression, path: Path): void {
  if (walk.isLookupCall(call)) return; // already a translation
  const callee = unwrap(call.expression);
  // The type test comes first because a class of the project may have its own `filter` or `map`. A
  // false result from `followArrayMethod` lets the call go on to the declarations below.
  if (
    ts.isPropertyAccessExpression(callee) &&
    walk.project.checker.isArrayLikeType(walk.project.checker.getTypeAtLocation(callee.expression)) &&
    followArrayMethod(walk, call, callee, path)
  ) {
    return;
  }
  if (ts.isIdentifier(callee) && callee.text === 'String') return; // composed
  // `symbolOf` sees through import aliases, so an imported function leads to its declaration in
  // the other source.
  const decls = walk.project.symbolOf(callee)?.declarations ?? [];
  let followed = false;
  for (const decl of decls) {
    const fn = functionOfDeclaration(decl);
    if (!fn) continue;
    followed = true;
    returnedExpressions(fn).forEach((r) => walk.follow(r, path));
  }
  if (!followed) walk.findings.unfollow(call, path, 'the result of a function out of sight');
}
