import ts from 'typescript';
import { pathText, type Path } from './syntax';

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
  readonly reason: string;
}

export interface KeyScan {
  /** Every key with the places that write it. */
  readonly keys: ReadonlyMap<string, readonly SourceSite[]>;
  /** Values that reach the lookup and could not be traced to literals. */
  readonly unfollowed: readonly UnfollowedValue[];
}

/** What the walk has found so far: keys with their places, and the values it could not follow. */
export class Findings implements KeyScan {
  readonly keys = new Map<string, SourceSite[]>();
  readonly unfollowed: UnfollowedValue[] = [];

  constructor(
    private readonly checker: ts.TypeChecker,
    private readonly siteOf: (node: ts.Node) => SourceSite,
  ) {}

  /** A literal that reaches the lookup; the empty text is no key. */
  key(value: string, node: ts.Node): void {
    if (value === '') return;
    const sites = this.keys.get(value) ?? [];
    const site = this.siteOf(node);
    if (!sites.some((s) => s.file === site.file && s.line === site.line)) sites.push(site);
    this.keys.set(value, sites);
  }

  unfollow(node: ts.Node, path: Path, reason: string): void {
    // Numbers, booleans and elements that reach a lookup position are not texts of ours.
    if (path.length === 0 && !this.isStringish(node)) return;
    const text = node.getText().replace(/\s+/g, ' ').slice(0, 120);
    this.unfollowed.push({ ...this.siteOf(node), text: `${text}${pathText(path)}`, reason });
  }

  /** A mark to take back the unfollowed values reported after it. */
  get unfollowedCount(): number {
    return this.unfollowed.length;
  }

  forgetUnfollowedSince(count: number): void {
    this.unfollowed.length = count;
  }

  private isStringish(node: ts.Node): boolean {
    const type = this.checker.getTypeAtLocation(node);
    const parts = type.isUnion() ? type.types : [type];
    return parts.some((t) => (t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0);
  }
}
