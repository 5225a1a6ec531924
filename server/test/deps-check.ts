// @ts-expect-error plain script without declarations
import { depsInstalled } from '../../scripts/prepare.mjs';

/** Tests on a tree other than the lock file's prove little: say so before they run. */
export default function setup(): void {
  if (!depsInstalled())
    console.warn(
      'node_modules differs from package-lock.json: run `npm ci` (npm test and npm start do it themselves)',
    );
}
