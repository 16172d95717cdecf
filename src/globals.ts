/** Display name of the app: window title and the name on the library About page. */
export let appName = '';
/** When true, live pages stay open on disconnect and the debug entries start visible. */
export let debugBuild = false;

export function setAppName(name: string): void {
  appName = name;
}

export function setDebugBuild(on: boolean): void {
  debugBuild = on;
}
