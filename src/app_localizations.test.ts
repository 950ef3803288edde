/*
 * Checks the lookup and language rules of the localizations module, then the string tables
 * themselves. The first group loads a table through the delegate or directly and reads single keys
 * from it. The second compares the two imported tables with each other, with their raw file text
 * and with the keys found in the sources beside this test. Those scans work on text, so they see
 * only what is spelled out literally.
 */
import fs from 'fs';
import path from 'path';
import en from '../strings/en.json';
import fr from '../strings/fr.json';
import { AppLocalizations, AppLocalizationsDelegate, chooseLanguage, sprintf } from './app_localizations';

describe('AppLocalizations', () => {
  it('returns null for a key the table lacks, never the key itself', async () => {
    const localizations = await new AppLocalizationsDelegate().load('en');
    expect(localizations.translate('no_such_key_anywhere')).toBeNull();
    expect(localizations.translate('ok')).not.toBeNull();
  });

  it('matches keys exactly', async () => {
    const localizations = await new AppLocalizationsDelegate().load('en');
    expect(localizations.translate('We_are_here_to_help')).not.toBeNull();
    expect(localizations.translate('we_are_here_to_help')).toBeNull();
  });

  // Only the first non-empty locale decides: for ['de-DE', 'fr-FR'] the German tag is picked, has
  // no table, and gives 'en' without French being looked at.
  it.each([
    [['fr-CA'], 'fr'],
    [['fr'], 'fr'],
    [['fr_FR'], 'fr'],
    [['de-DE'], 'en'],
    [['en-GB'], 'en'],
    [[], 'en'],
    [[null], 'en'],
    [['de-DE', 'fr-FR'], 'en'],
  ])('device locales %j choose %s', (locales, expected) => {
    expect(chooseLanguage(locales)).toBe(expected);
  });

  it('supports English and French whatever the country or script', () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported('fr-Latn-CA')).toBe(true);
    expect(delegate.isSupported('en')).toBe(true);
    expect(delegate.isSupported('de')).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('fills %s placeholders in order', () => {
    expect(sprintf('Suite %s of %s', '12A', 3)).toBe('Suite 12A of 3');
    // The second placeholder has no value left and becomes empty text, not "undefined".
    expect(sprintf('%s and %s', 'one')).toBe('one and ');
  });

  it('loads French texts for French', async () => {
    const localizations = new AppLocalizations('fr');
    await localizations.load();
    expect(localizations.translate('cancel')).toBe(fr.cancel);
  });
});

describe('string tables', () => {
  // A key written twice reads as its last line only, so an edit to the first one silently does nothing.
  it.each(['en', 'fr'])('name each key once in %s', (language) => {
    const text = fs.readFileSync(path.join(__dirname, '..', 'strings', `${language}.json`), 'utf8');
    // Parsed JSON has already dropped a repeated key, so the raw text is searched. The pattern
    // wants the key at the start of its line: a second key on the same line would be missed.
    const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
    // indexOf gives the first position, so only later repeats stay: a, b, a leaves [a].
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('hold exactly the same keys in English and French', () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  it('keep the same number of %s in both languages', () => {
    const count = (text: string) => (text.match(/%s/g) ?? []).length;
    const frTable: Record<string, string> = fr;
    // A key that French lacks counts as zero placeholders here; the test above reports the missing
    // key itself.
    const mismatched = Object.entries(en as Record<string, string>).filter(
      ([key, text]) => count(text) !== count(frTable[key] ?? ''),
    );
    expect(mismatched).toEqual([]);
  });

  it('hold every key the code passes to translate', () => {
    const keys = new Set(Object.keys(en));
    const missing: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = fs.readFileSync(full, 'utf8');
          // Only a key in single quotes right after the parenthesis is found; one built at run
          // time goes unchecked.
          const calls = source.matchAll(/\b(?:translate|translateFormat|tr)\(\s*'([^']+)'/g);
          for (const [, key] of calls) if (!keys.has(key)) missing.push(`${path.relative(dir, full)}: ${key}`);
        }
      }
    };
    walk(path.join(__dirname));
    expect(missing).toEqual([]);
  });
});
