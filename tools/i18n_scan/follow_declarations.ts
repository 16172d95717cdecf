/*
 * Goes from a name that reaches the lookup back to the expressions that can give it its value. The
 * name is resolved to a symbol, and each declaration of that symbol is handled by its kind:
 * variable, destructured element, parameter or enum. The path holds the member and element steps
 * still to be taken inside the value, and destructuring puts its own steps in front of it. Nothing
 * is returned: expressions go back to `walk.follow`, and dead ends are reported to the findings.
 */
import ts from 'typescript';
import { followParameter } from './follow_parameters';
import { bindingRoot, returnedExpressions, stateHook, unwrap, type Path } from './syntax';
import type { Walk } from './walk';

/** A name: the values of whatever it declares. */
export function followIdentifier(walk: Walk, id: ts.Identifier, path: Path): void {
  // `undefined` parses as an ordinary identifier but holds no text.
  if (id.text === 'undefined') return;
  if (ts.isShorthandPropertyAssignment(id.parent) && id.parent.name === id) {
    followShorthand(walk, id.parent, path);
    return;
  }
  const symbol = walk.project.symbolOf(id);
  if (!symbol) {
    walk.findings.unfollow(id, path, 'no symbol');
    return;
  }
  followSymbol(walk, symbol, id, path);
}

export function followShorthand(walk: Walk, member: ts.ShorthandPropertyAssignment, path: Path): void {
  // In `{ text }` the one identifier is both the member's name and the variable read. The
  // checker's usual answer there is the member, so the variable has to be asked for separately.
  const symbol = walk.project.checker.getShorthandAssignmentValueSymbol(member);
  if (!symbol) {
    walk.findings.unfollow(member, path, 'shorthand without a value');
    return;
  }
  followSymbol(walk, symbol, member.name, path);
}

function followSymbol(walk: Walk, symbol: ts.Symbol, use: ts.Node, path: Path): void {
  const decls = symbol.declarations ?? [];
  if (decls.length === 0) walk.findings.unfollow(use, path, 'no declaration');
  for (const decl of decls) {
    if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name)) followVariable(walk, decl, decl.name, path);
    else if (ts.isBindingElement(decl)) followBindingElement(walk, decl, use, path);
    else if (ts.isParameter(decl)) followParameter(walk, decl, [], use, path);
    else if (ts.isEnumDeclaration(decl)) followEnum(walk, decl, path);
    else if (ts.isFunctionDeclaration(decl) || ts.isClassDeclaration(decl) || ts.isEnumMember(decl) || ts.isModuleDeclaration(decl)) {
      // no texts
    } else walk.findings.unfollow(use, path, `declared as ${ts.SyntaxKind[decl.kind]}`);
  }
}

function followEnum(walk: Walk, decl: ts.EnumDeclaration, path: Path): void {
  const [first, ...rest] = path;
  // Only a single step into the enum can give a text; the enum itself or a deeper path gives none.
  if (!first || rest.length > 0) return;
  for (const member of decl.members) {
    const name = ts.isIdentifier(member.name) || ts.isStringLiteral(member.name) ? member.name.text : undefined;
    // With the path `.start`, only the initializer of `start` is followed. A step that is not a
    // named member could pick any of them, so all initializers count.
    if (member.initializer && (first.kind !== 'prop' || name === first.name)) walk.follow(member.initializer, []);
  }
}

function followVariable(walk: Walk, decl: ts.VariableDeclaration, name: ts.Identifier, path: Path): void {
  const list = decl.parent;
  const holder = list.parent;
  if (ts.isForOfStatement(holder)) {
    // The loop variable is one element of the iterated value, so an element step goes in front of
    // the path.
    walk.follow(holder.expression, [{ kind: 'elem' }, ...path]);
    return;
  }
  if (decl.initializer) walk.follow(decl.initializer, path);
  if (list.flags & ts.NodeFlags.Const) return;
  // A "let" takes whatever is assigned to it later as well.
  for (const ref of walk.project.referencesOf(name)) {
    const parent = ref.parent;
    // Only plain `=` counts. For the `appName` of a setter such as `appName = name`, this follows
    // `name`, which leads on to the setter's callers.
    if (ts.isBinaryExpression(parent) && parent.left === ref && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      walk.follow(parent.right, path);
    }
  }
}

function followBindingElement(walk: Walk, element: ts.BindingElement, use: ts.Node, path: Path): void {
  // The default stands for the bound value itself, so it takes the path without the destructuring
  // steps. The value destructured is still followed below, as either may apply.
  if (element.initializer) walk.follow(element.initializer, path);
  const { root, steps } = bindingRoot(element);
  if (ts.isParameter(root)) {
    followParameter(walk, root, steps, use, path);
    return;
  }
  const init = root.initializer;
  if (ts.isForOfStatement(root.parent.parent)) {
    walk.follow(root.parent.parent.expression, [{ kind: 'elem' }, ...steps, ...path]);
    return;
  }
  if (!init) {
    walk.findings.unfollow(element, path, 'destructured without a value');
    return;
  }
  const state = stateHook(init);
  // Only an element directly in the hook's array pattern is state; one from a nested pattern is
  // followed as ordinary destructuring.
  if (state && steps[0]?.kind === 'elem' && ts.isArrayBindingPattern(element.parent) && element.parent.parent === root) {
    followState(walk, state, root, steps[0].index ?? 0, [...steps.slice(1), ...path]);
    return;
  }
  // For `const { text } = FACES[which]` this follows `FACES[which]` with `.text` in front of the
  // path.
  walk.follow(init, [...steps, ...path]);
}

/** React state: the first value is the initial one or whatever the setter is called with. */
function followState(walk: Walk, call: ts.CallExpression, root: ts.VariableDeclaration, index: number, path: Path): void {
  // Index 0 is the state; the other element is the setter, which holds no text.
  if (index !== 0) return;
  const initial = call.arguments[0];
  if (initial) followValueOrResult(walk, initial, path);
  const pattern = root.name;
  if (!ts.isArrayBindingPattern(pattern)) return;
  const setter = pattern.elements[1];
  // Without a named setter in the pattern there are no calls to look for, and the initial value is
  // all that is followed.
  if (!setter || !ts.isBindingElement(setter) || !ts.isIdentifier(setter.name)) return;
  for (const site of walk.callSites.ofName(setter.name)) {
    if (site.kind === 'call') {
      const arg = site.call.arguments?.[0];
      if (arg) followValueOrResult(walk, arg, path);
    } else if (site.kind === 'unknown') walk.findings.unfollow(site.node, path, site.reason);
  }
}

/** A value, or what a function given in its place returns (as `useState` and its setter take). */
function followValueOrResult(walk: Walk, value: ts.Expression, path: Path): void {
  // Only a function written in place is opened; a name that refers to one is followed as a value.
  const fn = unwrap(value);
  if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) returnedExpressions(fn).forEach((r) => walk.follow(r, path));
  else walk.follow(value, path);
}
