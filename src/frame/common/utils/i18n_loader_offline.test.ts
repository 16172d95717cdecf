import { expect, it, vi } from 'vitest';
import { loadTranslationTable } from './i18n_loader';

// The code of the readers behind JSON is a chunk of its own, which an offline phone may never have fetched.
vi.mock('./i18n_fallback_readers', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('takes a file whose reader cannot be loaded as unreadable, tries the next and ends with English', async () => {
  const asked: string[] = [];
  const files: Record<string, string> = { 'assets/i18n/de.yaml': 'Menü: Menü\n', 'assets/i18n/en.json': '{"菜单": "Menu"}' };
  const table = await loadTranslationTable('de', (path) => (asked.push(path), Promise.resolve(files[path] ?? null)));
  expect(table).toEqual({ 菜单: 'Menu' });
  expect(asked).toEqual(['assets/i18n/de.json', 'assets/i18n/de.yaml', 'assets/i18n/de.xml', 'assets/i18n/de.toml', 'assets/i18n/en.json']);
});
