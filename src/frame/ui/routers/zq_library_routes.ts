import { LIBRARY_PAGES } from './zq_library_pages';
import { ZqPage } from './zq_page';

/** The frame library's own routes, in their fixed order. */
export function libraryPages(): ZqPage[] {
  return LIBRARY_PAGES.map(({ page, name }) => new ZqPage(page, name));
}
