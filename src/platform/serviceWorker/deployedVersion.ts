// Where a code file of the open version is gone (a new build was deployed and no service worker
// keeps the old one), the page reloads once into the version the host now serves.

const RELOADED_KEY = 'app-reloaded-into';

/** The version of a page, told by its entry: the address of an entry file, or the text of an entry written into the page (it names the app's code files). */
function entryOf(page: Document): string | undefined {
  const entry = page.querySelector('script[type="module"]');
  return (entry?.getAttribute('src') ?? entry?.textContent) || undefined;
}

/** The question under way, or the answer that the page reloads; failures at once share it. */
let asked: Promise<boolean> | undefined;

/**
 * Answers true and reloads the page when the host serves another version than this page's (its
 * entry differs): once per version, so a version whose code fails too never loops. With a
 * service worker in control the answer is the worker's, which keeps this page's own version.
 */
export function reloadIntoDeployedVersion(): Promise<boolean> {
  asked ??= reloadIfAnotherVersion().then((reloading) => {
    if (!reloading) asked = undefined;
    return reloading;
  });
  return asked;
}

async function reloadIfAnotherVersion(): Promise<boolean> {
  const own = entryOf(document);
  let served: string | undefined;
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return false;
    served = entryOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
  } catch {
    // Offline: the code is not gone, it could not come.
    return false;
  }
  if (!own || !served || served === own) return false;
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === served) return false;
    sessionStorage.setItem(RELOADED_KEY, served);
  } catch {
    // Without session storage a reload could not tell that it had been tried.
    return false;
  }
  location.reload();
  return true;
}
