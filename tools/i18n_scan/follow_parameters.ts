/*
 * Carries the walk from a parameter out to the values it receives: its default, call arguments,
 * JSX props, or the elements an array hands to a callback. The steps into the parameter are joined
 * in front of the remaining path, and that full path is followed at the call sites, except those
 * whose literal flags rule the use out.
 */
import ts from 'typescript';
import { argumentValue, guardFails, guardsOf, jsxValue } from './guards';
import { isFunctionLike, jsxAttributeText, jsxTextValue, type Path } from './syntax';
import type { Walk } from './walk';

/** A parameter (or the member `steps` of it): its default, and what every call site passes. */
export function followParameter(walk: Walk, param: ts.ParameterDeclaration, steps: Path, use: ts.Node, path: Path): void {
  if (param.initializer) walk.follow(param.initializer, [...steps, ...path]);
  const fn = param.parent;
  if (!isFunctionLike(fn)) {
    walk.findings.unfollow(use, path, 'a parameter of a signature');
    return;
  }
  const index = fn.parameters.indexOf(param);
  const guards = guardsOf(use, fn, walk.project.symbolOf);
  const full = [...steps, ...path];
  for (const site of walk.callSites.of(fn)) {
    switch (site.kind) {
      case 'call': {
        // A use in the true branch of `i18n ? translate(text) : text` is not reached from a site
        // passing `i18n: false`. A value that is no literal never rules a site out.
        if (guards.some((g) => guardFails(g, argumentValue(site.call, fn, g.path)))) break;
        const args = site.call.arguments ?? ts.factory.createNodeArray<ts.Expression>();
        // A spread at or before the parameter's position hides which argument lands there; one
        // after it does no harm.
        if (args.slice(0, index + 1).some(ts.isSpreadElement)) walk.findings.unfollow(site.call, full, 'spread arguments');
        else if (args[index]) walk.follow(args[index], full);
        break;
      }
      case 'jsx':
        // A component receives its props as its first parameter.
        if (index !== 0) break;
        if (guards.some((g) => guardFails(g, jsxValue(site.element, fn, g.path)))) break;
        followJsxProps(walk, site.element, full);
        break;
      case 'elements':
        if (index === 0) walk.follow(site.source, [{ kind: 'elem' }, ...full]);
        break;
      case 'unknown':
        walk.findings.unfollow(site.node, full, site.reason);
        break;
    }
  }
}

/** The props a JSX element gives a component: its attributes, spreads and children. */
function followJsxProps(walk: Walk, element: ts.JsxOpeningLikeElement, path: Path): void {
  const [first, ...rest] = path;
  if (first?.kind !== 'prop') {
    walk.findings.unfollow(element, path, 'props taken whole');
    return;
  }
  for (const attr of element.attributes.properties) {
    if (ts.isJsxSpreadAttribute(attr)) {
      if (walk.project.checker.getTypeAtLocation(attr.expression).getProperty(first.name)) walk.follow(attr.expression, path);
      continue;
    }
    if (attr.name.getText() !== first.name) continue;
    const init = attr.initializer;
    if (!init) continue;
    if (ts.isStringLiteral(init)) {
      if (rest.length === 0) walk.findings.key(jsxAttributeText(init), init);
    } else if (ts.isJsxExpression(init) && init.expression) walk.follow(init.expression, rest);
  }
  if (first.name === 'children' && ts.isJsxOpeningElement(element)) {
    const children = element.parent.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
    // Several children arrive as an array, so an element step is used up here; a single child is
    // the value itself and keeps the step.
    const inner = children.length > 1 && rest[0]?.kind === 'elem' ? rest.slice(1) : rest;
    for (const child of children) {
      if (ts.isJsxText(child)) {
        if (inner.length === 0) walk.findings.key(jsxTextValue(child.text), child);
      } else if (ts.isJsxExpression(child) && child.expression) walk.follow(child.expression, inner);
    }
  }
}
