import type ts from 'typescript';
import type { CallSites } from './call_sites';
import type { Findings } from './findings';
import type { Project } from './project';
import type { Path } from './syntax';

/** The walk back from the lookup's arguments to their literals, as its parts share it. */
export interface Walk {
  readonly project: Project;
  readonly findings: Findings;
  readonly callSites: CallSites;
  /** Whether a call is one of the lookups: its result is a translation already, no key. */
  isLookupCall(call: ts.CallExpression): boolean;
  /** Follows the value at `path` inside `expr` to its literals; each expression and path once. */
  follow(expr: ts.Expression, path: Path): void;
}
