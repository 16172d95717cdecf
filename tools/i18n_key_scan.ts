import type ts from 'typescript';
import { CallSites } from './i18n_scan/call_sites';
import { Findings, type KeyScan } from './i18n_scan/findings';
import { followExpression } from './i18n_scan/follow_expressions';
import { callsLookup, followLookupCalls, lookupNames, type LookupFunction } from './i18n_scan/lookups';
import { openProject } from './i18n_scan/project';
import { pathText, unwrap } from './i18n_scan/syntax';
import type { Walk } from './i18n_scan/walk';

/**
 * Finds the translation keys of the app by following, backwards through the sources, every value
 * that reaches the lookup: from its argument to the literals it can hold, through constants,
 * parameters and their call sites, JSX attributes and children, object and array literals,
 * function results and React state. Where the holder of a member is out of reach (a library's
 * value), every value the code writes into a member of that name and type counts. A text composed
 * at run time (a template with values, a "+") is no key and is left out; whatever the walk cannot
 * follow is reported rather than skipped.
 *
 * The type checker already refuses a literal key that zh.json lacks; this scan is what finds the
 * keys that reach the lookup as values, so that every language file can be held to the keys used.
 */

export type { KeyScan, SourceSite, UnfollowedValue } from './i18n_scan/findings';
export { jsxTextValue } from './i18n_scan/syntax';
export { keyDifferences, tableKeys } from './i18n_scan/table_keys';

export interface KeyScanOptions {
  /** The folder the file names are relative to. */
  readonly root: string;
  /** The app's source files (tests left out), absolute. */
  readonly files: readonly string[];
  readonly lookups: readonly LookupFunction[];
  /**
   * Replaces the default options as a whole; nothing is merged, so a caller has to give the JSX
   * and target settings too.
   */
  readonly compilerOptions?: ts.CompilerOptions;
}

export function scanTranslationKeys(options: KeyScanOptions): KeyScan {
  const project = openProject(options.root, options.files, options.compilerOptions);
  const findings = new Findings(project.checker, project.siteOf);
  const names = lookupNames(project, options.lookups);
  /** Each expression and path is followed once; this also ends cycles. */
  const seen = new Set<string>();
  const walk: Walk = {
    project,
    findings,
    callSites: new CallSites(project),
    isLookupCall: callsLookup(project, names),
    follow(expr, path) {
      const id = `${project.nodeKey(expr)}${pathText(path)}`;
      if (seen.has(id)) return;
      seen.add(id);
      followExpression(walk, unwrap(expr), path);
    },
  };
  followLookupCalls(walk, names);
  return { keys: findings.keys, unfollowed: findings.unfollowed };
}
