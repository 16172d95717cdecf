import ts from 'typescript';
import { bindingRoot, unwrap, type Path } from './syntax';

// A use of one parameter that only happens when another holds: `i18n ? translate(text) : text`.
// A call site that gives the other parameter a literal of the other truth does not reach the use.

/** A condition on the member `path` of a function's first parameter. */
export interface Guard {
  readonly path: Path;
  readonly when: boolean;
}

type SymbolOf = (node: ts.Node) => ts.Symbol | undefined;

export function literalTruth(expr: ts.Expression | undefined): boolean | undefined {
  if (!expr) return undefined;
  const e = unwrap(expr);
  if (e.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (e.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

/** `x`, `!x`, `x === false`, `x !== true` and the like: the value tested, and whether it is tested for truth. */
function testedValue(condition: ts.Expression): { value: ts.Expression; truth: boolean } {
  let c = unwrap(condition);
  let truth = true;
  for (;;) {
    if (ts.isPrefixUnaryExpression(c) && c.operator === ts.SyntaxKind.ExclamationToken) {
      truth = !truth;
      c = unwrap(c.operand);
      continue;
    }
    const op = ts.isBinaryExpression(c) ? c.operatorToken.kind : undefined;
    if (ts.isBinaryExpression(c) && (op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsEqualsToken)) {
      const literal = literalTruth(c.right);
      if (literal === undefined) return { value: c, truth };
      if (literal === false) truth = !truth;
      if (op === ts.SyntaxKind.ExclamationEqualsEqualsToken) truth = !truth;
      c = unwrap(c.left);
      continue;
    }
    return { value: c, truth };
  }
}

/** Where in `fn`'s first parameter the identifier's value comes from, if it comes from there. */
function parameterPathOf(id: ts.Identifier, fn: ts.FunctionLikeDeclaration, symbolOf: SymbolOf): Path | undefined {
  const decl = symbolOf(id)?.declarations?.[0];
  if (!decl) return undefined;
  if (ts.isParameter(decl) && decl.parent === fn && fn.parameters[0] === decl) return [];
  if (ts.isBindingElement(decl)) {
    const { root, steps } = bindingRoot(decl);
    if (ts.isParameter(root) && root.parent === fn && fn.parameters[0] === root) return steps;
  }
  return undefined;
}

/** The conditions on `fn`'s first parameter that the use sits under. */
export function guardsOf(use: ts.Node, fn: ts.FunctionLikeDeclaration, symbolOf: SymbolOf): Guard[] {
  const guards: Guard[] = [];
  let child: ts.Node = use;
  for (let node = use.parent; node && node !== fn; child = node, node = node.parent) {
    let condition: ts.Expression | undefined;
    let when = true;
    if (ts.isConditionalExpression(node) && child !== node.condition) {
      condition = node.condition;
      when = child === node.whenTrue;
    } else if (ts.isIfStatement(node) && child !== node.expression) {
      condition = node.expression;
      when = child === node.thenStatement;
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && child === node.right) {
      condition = node.left;
    }
    if (!condition) continue;
    const { value, truth } = testedValue(condition);
    const path = ts.isIdentifier(value) ? parameterPathOf(value, fn, symbolOf) : undefined;
    if (path) guards.push({ path, when: truth ? when : !when });
  }
  return guards;
}

/** A guard fails at a call site when the value there is a literal of the other truth. */
export function guardFails(guard: Guard, value: boolean | undefined): boolean {
  return value !== undefined && value !== guard.when;
}

/** The default of the member of the first parameter at `path`, when it is a literal. */
function defaultTruth(fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
  const param = fn.parameters[0];
  if (!param || !ts.isObjectBindingPattern(param.name) || path.length !== 1 || path[0]?.kind !== 'prop') return undefined;
  const name = path[0].name;
  const element = param.name.elements.find((el) => (el.propertyName ?? el.name).getText() === name);
  return literalTruth(element?.initializer);
}

/** The literal truth a JSX element gives the prop at `path`, if it gives one. */
export function jsxValue(element: ts.JsxOpeningLikeElement, fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
  if (path.length !== 1 || path[0]?.kind !== 'prop') return undefined;
  const name = path[0].name;
  const attr = element.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === name);
  if (!attr) {
    if (element.attributes.properties.some(ts.isJsxSpreadAttribute)) return undefined;
    return defaultTruth(fn, path);
  }
  if (!attr.initializer) return true;
  return ts.isJsxExpression(attr.initializer) ? literalTruth(attr.initializer.expression) : undefined;
}

/** The literal truth a call gives the member at `path` of its first argument, if it gives one. */
export function argumentValue(call: ts.CallExpression | ts.NewExpression, fn: ts.FunctionLikeDeclaration, path: Path): boolean | undefined {
  const arg = call.arguments?.[0];
  if (path.length === 0) return literalTruth(arg);
  if (!arg || path.length !== 1 || path[0]?.kind !== 'prop') return arg ? undefined : defaultTruth(fn, path);
  const obj = unwrap(arg);
  if (!ts.isObjectLiteralExpression(obj)) return undefined;
  const name = path[0].name;
  const member = obj.properties.find((m): m is ts.PropertyAssignment => ts.isPropertyAssignment(m) && m.name.getText() === name);
  if (!member) return obj.properties.some(ts.isSpreadAssignment) ? undefined : defaultTruth(fn, path);
  return literalTruth(member.initializer);
}
