/*
 * Reads the app's sources as text, collects the quoted picture paths and checks that each has a
 * registered picture. The bare import of ./images is needed: loading that module fills the tables
 * that hasAssetImage and DialogImages.resolve look into.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hasAssetImage } from '../widget/asset_image';
import { DialogImages } from '../widget/dialogs/dialog_parts';
import './images';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every picture path the app's code names, with the files that name it. */
function namedPictures(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // The name part takes no slash, dot or variable, so a path in a subfolder or one put together
    // at run time is not collected.
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`](images\/[\w-]+\.png)['"`]/g)) {
      named.set(match[1]!, [...(named.get(match[1]!) ?? []), path.relative(SRC, file)]);
    }
  }
  return named;
}

describe('pictures', () => {
  it('every picture the code names is drawn, never the neutral frame', () => {
    // Being in either table is enough; the naming files are kept so that a failure tells where to
    // look.
    const missing = [...namedPictures()]
      .filter(([picture]) => !hasAssetImage(picture) && DialogImages.resolve(picture) === undefined)
      .map(([picture, files]) => `${picture} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each(['images/bin.png', 'images/reboot.png'])('the dialogs have %s', (picture) => {
    expect(DialogImages.resolve(picture)).toBeDefined();
  });
});
