import ts from 'typescript';
import type { Project } from './project';
import type { Walk } from './walk';

/** A lookup function: its file, absolute, and its name. */
export interface LookupFunction {
  readonly file: string;
  readonly name: string;
}

/** The lookups' names where they are declared; a lookup that is not there is an error in the scan's set-up. */
export function lookupNames(project: Project, lookups: readonly LookupFunction[]): ts.Identifier[] {
  return lookups.map(({ file, name }) => {
    const sf = project.program.getSourceFile(file);
    if (!sf) throw new Error(`lookup file not in the program: ${file}`);
    const decl = sf.statements.find((s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === name);
    if (!decl?.name) throw new Error(`no function ${name} in ${file}`);
    return decl.name;
  });
}

/** Whether a call calls one of the lookups named. */
export function callsLookup(project: Project, names: readonly ts.Identifier[]): (call: ts.CallExpression) => boolean {
  const symbols = new Set(names.map(project.symbolOf));
  return (call) => {
    const symbol = project.symbolOf(call.expression);
    return symbol !== undefined && symbols.has(symbol);
  };
}

/** Starts the walk at every call of a lookup; a lookup handed on as a value cannot be followed. */
export function followLookupCalls(walk: Walk, names: readonly ts.Identifier[]): void {
  for (const ref of names.flatMap(walk.project.referencesOf)) {
    const call = ref.parent;
    if (ts.isCallExpression(call) && call.expression === ref) {
      const arg = call.arguments[0];
      if (arg) walk.follow(arg, []);
    } else if (!ts.isImportSpecifier(call) && !ts.isExportSpecifier(call)) {
      walk.findings.unfollow(ref, [], 'the lookup handed on as a value');
    }
  }
}
