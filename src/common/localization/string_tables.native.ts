import en from '../../../strings/en.json';
import fr from '../../../strings/fr.json';

type Table = Record<string, unknown>;

// Phone builds are one bundle: both tables are at hand from the start.
const tables: Record<'en' | 'fr', Table> = { en, fr };

export async function fetchTable(language: 'en' | 'fr'): Promise<Table> {
  return tables[language];
}

export function tableAtHand(language: 'en' | 'fr'): Table | undefined {
  return tables[language];
}
