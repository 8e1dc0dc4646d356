// BASE_PATH: the path the built app is served under ("/" by default, or "/some/path/").

/** Plain path segments only: the path lands in markup, the manifest, the worker's scope and headers. */
const BASE_PATH = /^\/([A-Za-z0-9._~-]+\/)*$/;

/** The base path of a build setting's value; throws with what is wrong when it is not one. */
export function basePath(value: string | undefined): string {
  if (value === undefined || value === '') return '/';
  if (!BASE_PATH.test(value) || value.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`BASE_PATH must be a path that starts and ends with "/", made of letters, digits and . _ ~ - (such as "/apps/stories/"), not ${JSON.stringify(value)}`);
  }
  return value;
}
