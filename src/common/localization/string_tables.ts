import en from '../../../strings/en.json';

type Table = Record<string, unknown>;

// English ships with the browser build (it is also the fallback); French is a
// chunk of its own, fetched only when it is chosen.
const tables: Partial<Record<'en' | 'fr', Table>> = { en };

export async function fetchTable(language: 'en' | 'fr'): Promise<Table> {
  if (language === 'fr') tables.fr ??= (await import('../../../strings/fr.json')).default;
  return tables[language] ?? en;
}

export function tableAtHand(language: 'en' | 'fr'): Table | undefined {
  return tables[language];
}
