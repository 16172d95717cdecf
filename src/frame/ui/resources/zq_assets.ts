/** Asset paths of the frame's own pictures. */
export interface ZqAssetsData {
  /** The application logo. */
  logo: string;
}

export function libraryAssets(): ZqAssetsData {
  return { logo: 'assets/img/logo.png' };
}
