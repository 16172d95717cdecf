import { ZqPage } from './zq_page';
import { libraryPages } from './zq_library_routes';

/** The named routes handed to the shell: the library's four first, then the app's. */
export const ZqPages = {
  pages: libraryPages(),
};

export { ZqPage };
