// The parsers of the translation formats behind JSON, in a chunk of their own: a build ships
// JSON files, so these load only when a language's JSON file is missing.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse as parseToml } from 'smol-toml';
import { parse as parseYaml } from 'yaml';
import { isPlainObject } from './plain_object';

const xml = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
});

function readXml(text: string): unknown {
  if (XMLValidator.validate(text) !== true) return undefined;
  const doc: unknown = xml.parse(text);
  if (!isPlainObject(doc)) return undefined;
  const root = doc['root'];
  // An empty root element parses to an empty text: a file without entries.
  return root === '' ? {} : root;
}

export const FALLBACK_READERS: Record<'yaml' | 'xml' | 'toml', (text: string) => unknown> = {
  yaml: (text) => parseYaml(text),
  xml: readXml,
  toml: (text) => parseToml(text),
};
