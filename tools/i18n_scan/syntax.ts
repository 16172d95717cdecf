import ts from 'typescript';

/** One step into a value: a member by name, or an element of an array (any, or by index). */
export type Step = { readonly kind: 'prop'; readonly name: string } | { readonly kind: 'elem'; readonly index?: number };
export type Path = readonly Step[];

export function pathText(path: Path): string {
  return path.map((s) => (s.kind === 'prop' ? `.${s.name}` : `[${s.index ?? '*'}]`)).join('');
}

/** The expression under parentheses, type assertions and non-null marks. */
export function unwrap(expr: ts.Expression): ts.Expression {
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
  if (!/[\r\n]/.test(raw)) return raw;
  const lines = raw.split(/\r\n|\r|\n/);
  const kept: string[] = [];
  lines.forEach((line, i) => {
    let l = line;
    if (i > 0) l = l.trimStart();
    if (i < lines.length - 1) l = l.trimEnd();
    if (l !== '') kept.push(l);
  });
  return kept.join(' ');
}

/** A JSX attribute's text: its quotes off; JSX reads no backslash escapes. */
export function jsxAttributeText(literal: ts.StringLiteral): string {
  return literal.getText().slice(1, -1);
}

export function isFunctionLike(node: ts.Node): node is ts.FunctionLikeDeclaration {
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
export function returnedExpressions(fn: ts.FunctionLikeDeclaration): ts.Expression[] {
  const body = fn.body;
  if (!body) return [];
  if (!ts.isBlock(body)) return [body];
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (isFunctionLike(node) || ts.isClassLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
    node.forEachChild(visit);
  };
  body.forEachChild(visit);
  return found;
}

/** The function a declaration names, if it names one. */
export function functionOfDeclaration(decl: ts.Declaration): ts.FunctionLikeDeclaration | undefined {
  if (ts.isFunctionDeclaration(decl) || ts.isMethodDeclaration(decl)) return decl;
  const init =
    ts.isVariableDeclaration(decl) || ts.isPropertyAssignment(decl) || ts.isPropertyDeclaration(decl) ? decl.initializer : undefined;
  if (!init) return undefined;
  const fn = unwrap(init);
  return ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) ? fn : undefined;
}

/** The steps from a binding pattern's root to `element`, and the root's declaration. */
export function bindingRoot(element: ts.BindingElement): { root: ts.VariableDeclaration | ts.ParameterDeclaration; steps: Step[] } {
  const steps: Step[] = [];
  let node: ts.BindingElement = element;
  for (;;) {
    const pattern = node.parent;
    if (ts.isObjectBindingPattern(pattern)) {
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

/** A `useState(initial)` call. */
export function stateHook(init: ts.Expression): ts.CallExpression | undefined {
  const call = unwrap(init);
  if (!ts.isCallExpression(call)) return undefined;
  const callee = call.expression;
  const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
  return name === 'useState' ? call : undefined;
}
