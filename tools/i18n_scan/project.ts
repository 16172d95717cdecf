import ts from 'typescript';
import type { SourceSite } from './findings';

/** The scanned sources as the type checker sees them, with the look-ups the walk needs. */
export interface Project {
  readonly program: ts.Program;
  readonly checker: ts.TypeChecker;
  /** Where a node is written, relative to the scanned root. */
  siteOf(node: ts.Node): SourceSite;
  /** Tells nodes apart across files: file, span and kind. */
  nodeKey(node: ts.Node): string;
  /** The nodes that refer to the symbol named at `name`, its declarations left out. */
  referencesOf(name: ts.Node): ts.Node[];
  /** The symbol at a node, through an import's alias. */
  symbolOf(node: ts.Node): ts.Symbol | undefined;
}

const DEFAULT_OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  strict: true,
  skipLibCheck: true,
  noEmit: true,
  types: [],
};

/** A language service over `files`; its references search finds the uses of a name across them. */
export function openProject(root: string, files: readonly string[], compilerOptions = DEFAULT_OPTIONS): Project {
  const fileNames = [...files];
  const host: ts.LanguageServiceHost = {
    getScriptFileNames: () => fileNames,
    getScriptVersion: () => '1',
    getScriptSnapshot: (name) => {
      const text = ts.sys.readFile(name);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => root,
    getCompilationSettings: () => compilerOptions,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  const service = ts.createLanguageService(host, ts.createDocumentRegistry());
  const program = service.getProgram();
  if (!program) throw new Error('no program');
  const checker = program.getTypeChecker();
  const referenceCache = new Map<string, ts.Node[]>();

  const relative = (fileName: string): string => {
    const rel = fileName.startsWith(root) ? fileName.slice(root.length) : fileName;
    return rel.replace(/\\/g, '/').replace(/^\//, '');
  };
  const nodeKey = (node: ts.Node): string => `${node.getSourceFile().fileName}:${node.getStart()}:${node.getEnd()}:${node.kind}`;

  /** The innermost node at a position. */
  const nodeAt = (fileName: string, position: number): ts.Node | undefined => {
    const sf = program.getSourceFile(fileName);
    if (!sf) return undefined;
    let found: ts.Node | undefined;
    const visit = (node: ts.Node): void => {
      if (position >= node.getStart(sf) && position < node.getEnd()) {
        found = node;
        node.forEachChild(visit);
      }
    };
    sf.forEachChild(visit);
    return found;
  };

  return {
    program,
    checker,
    nodeKey,
    siteOf(node) {
      const sf = node.getSourceFile();
      return { file: relative(sf.fileName), line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 };
    },
    referencesOf(name) {
      const id = nodeKey(name);
      const cached = referenceCache.get(id);
      if (cached) return cached;
      const found: ts.Node[] = [];
      const groups = service.findReferences(name.getSourceFile().fileName, name.getStart()) ?? [];
      const at = new Set<string>();
      for (const group of groups) {
        for (const ref of group.references) {
          if (ref.isDefinition) continue;
          const node = nodeAt(ref.fileName, ref.textSpan.start);
          if (!node) continue;
          const k = nodeKey(node);
          if (at.has(k)) continue;
          at.add(k);
          found.push(node);
        }
      }
      referenceCache.set(id, found);
      return found;
    },
    symbolOf(node) {
      const symbol = checker.getSymbolAtLocation(node);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) return checker.getAliasedSymbol(symbol);
      return symbol;
    },
  };
}
