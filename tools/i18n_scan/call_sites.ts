import ts from 'typescript';
import type { Project } from './project';
import { stateHook, isFunctionLike, unwrap } from './syntax';

/** A place a function is called from, or where the values of its first parameter come from. */
export type CallSite =
  | { readonly kind: 'call'; readonly call: ts.CallExpression | ts.NewExpression }
  | { readonly kind: 'jsx'; readonly element: ts.JsxOpeningLikeElement }
  /** The first parameter takes the elements of `source` (an array method's callback). */
  | { readonly kind: 'elements'; readonly source: ts.Expression }
  | { readonly kind: 'unknown'; readonly node: ts.Node; readonly reason: string };

export const ARRAY_CALLBACK_METHODS = new Set(['map', 'forEach', 'flatMap', 'filter', 'find', 'findLast', 'some', 'every', 'findIndex']);
/** Hooks whose result is the function handed to them. */
const PASS_THROUGH_HOOKS = new Set(['useCallback', 'useEffectEvent']);

/** Finds where functions are called, through the names they are given and handed on under. */
export class CallSites {
  constructor(private readonly project: Project) {}

  /** Where the function is called, found from the name it is given. */
  of(fn: ts.FunctionLikeDeclaration): CallSite[] {
    if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return this.ofName(fn.name);
    let holder: ts.Node = fn;
    while (ts.isParenthesizedExpression(holder.parent) || ts.isAsExpression(holder.parent)) holder = holder.parent;
    const place = holder.parent;
    if (ts.isVariableDeclaration(place) && ts.isIdentifier(place.name)) return this.ofName(place.name);
    if (ts.isPropertyAssignment(place) && place.initializer === holder) return this.ofName(place.name);
    if (ts.isCallExpression(place) && place.arguments.includes(holder as ts.Expression)) {
      const callee = unwrap(place.expression);
      const calleeName = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      if (ts.isPropertyAccessExpression(callee) && ARRAY_CALLBACK_METHODS.has(calleeName) && place.arguments[0] === holder) {
        return [{ kind: 'elements', source: callee.expression }];
      }
      if (PASS_THROUGH_HOOKS.has(calleeName)) return this.ofResult(place);
    }
    // A function made by the initializer of `useState(() => fn)` is the state itself.
    if ((ts.isArrowFunction(place) && place.body === holder) || ts.isReturnStatement(place)) {
      const maker = ts.isArrowFunction(place) ? place : ts.findAncestor(place, isFunctionLike);
      if (maker && ts.isCallExpression(maker.parent) && stateHook(maker.parent) && maker.parent.arguments[0] === maker) {
        return this.ofResult(maker.parent, 0);
      }
    }
    return [{ kind: 'unknown', node: fn, reason: 'a function passed on as a value' }];
  }

  /** The call sites of what a hook call returns (whole, or the element `index` of its array). */
  private ofResult(call: ts.CallExpression, index?: number): CallSite[] {
    const decl = call.parent;
    if (!ts.isVariableDeclaration(decl)) return [{ kind: 'unknown', node: call, reason: 'a hook result not kept in a variable' }];
    if (index === undefined && ts.isIdentifier(decl.name)) return this.ofName(decl.name);
    if (index !== undefined && ts.isArrayBindingPattern(decl.name)) {
      const element = decl.name.elements[index];
      if (element && ts.isBindingElement(element) && ts.isIdentifier(element.name)) return this.ofName(element.name);
    }
    return [{ kind: 'unknown', node: call, reason: 'a hook result destructured out of sight' }];
  }

  /** Where the function named at `name` is called, also under the names it is handed on as. */
  ofName(name: ts.Node, visited = new Set<string>()): CallSite[] {
    const id = this.project.nodeKey(name);
    if (visited.has(id)) return [];
    visited.add(id);
    const sites: CallSite[] = [];
    for (const ref of this.project.referencesOf(name)) {
      const parent = ref.parent;
      if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.expression === ref) {
        sites.push({ kind: 'call', call: parent });
      } else if (
        ts.isPropertyAccessExpression(parent) &&
        parent.name === ref &&
        (ts.isCallExpression(parent.parent) || ts.isNewExpression(parent.parent)) &&
        parent.parent.expression === parent
      ) {
        sites.push({ kind: 'call', call: parent.parent });
      } else if ((ts.isJsxOpeningElement(parent) || ts.isJsxSelfClosingElement(parent)) && parent.tagName === ref) {
        sites.push({ kind: 'jsx', element: parent });
      } else if (ts.isJsxClosingElement(parent) || ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) {
        // not a use
      } else if (ts.isShorthandPropertyAssignment(parent) && parent.name === ref) {
        // Handed on as a member: its callers call the member.
        sites.push(...this.ofName(parent.name, visited));
      } else if (ts.isPropertyAssignment(parent) && parent.initializer === ref) {
        sites.push(...this.ofName(parent.name, visited));
      } else if (ts.isVariableDeclaration(parent) && parent.initializer === ref && ts.isIdentifier(parent.name)) {
        sites.push(...this.ofName(parent.name, visited));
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
}
