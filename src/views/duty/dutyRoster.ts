// The roster of a day: one card per duty period, carrying the persons of the row that holds it.
import type { PageQuery } from '../../components/pageQuery';
import type { DutyRosterRecord } from './dutyApi';
import { entriesOf, textOf } from '../../serverText';

export interface RosterCard {
  signStart: string;
  signEnd: string;
  persons: string[];
}

export function rosterQuery(day: string): PageQuery {
  return { page: 1, size: 100, query: [{ fieldName: 'dutyDate', operator: 'EQ', value: day }] };
}

/** A JSON list text; nothing for an empty text, null for one that is no list. */
function listText(text: unknown): unknown[] | null {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const member = (entry: unknown, key: string): unknown => (typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined);

/** The cards of the rows in answer order; a row whose texts do not read gives none. */
export function rosterCards(rows: DutyRosterRecord[] | null | undefined): RosterCard[] {
  const cards: RosterCard[] = [];
  for (const row of entriesOf<DutyRosterRecord>(rows)) {
    const periods = listText(row?.dutyPeriodJson);
    const persons = listText(row?.dutyPersonJson);
    if (!periods || !persons) continue;
    const names = persons.map(p => textOf(member(p, 'name')));
    for (const period of periods) {
      cards.push({ signStart: textOf(member(period, 'signStart')), signEnd: textOf(member(period, 'signEnd')), persons: names });
    }
  }
  return cards;
}
