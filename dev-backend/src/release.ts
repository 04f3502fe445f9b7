import { onReset, peek, route, settable } from './registry';
import { json } from './reply';

/**
 * What the store listing advertises, for the browser build's update check.
 * It starts at the app's own release, so no prompt shows unless a test sets a
 * newer one: POST /__control/set?name=release&version=1.1.0&releaseNotes=...&description=...
 */
type Release = { version: string; releaseNotes: string; description: string };

const installed = '1.0.0';
let release: Release = { version: installed, releaseNotes: '', description: '' };

onReset(() => {
  release = { version: installed, releaseNotes: '', description: '' };
});

route('site', 'release.json', () => json(release));

settable('release', (query) => {
  release = {
    version: query.get('version') ?? release.version,
    releaseNotes: query.get('releaseNotes') ?? '',
    description: query.get('description') ?? '',
  };
});

peek('release', () => release);
