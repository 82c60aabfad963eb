import type { Person } from '../../models/person';
import { PlaceholderScreen } from '../common/placeholder_screen';
import type { PersonKind } from './people_logic';

export interface PersonFormScreenProps {
  kind: PersonKind;
  /** The person to edit; none to create one. */
  person?: Person;
}

/** Placeholder until its feature is built; the form closes with true after a save. */
export function PersonFormScreen({ kind, person }: PersonFormScreenProps) {
  return <PlaceholderScreen name="PersonFormScreen" args={{ kind, personId: person?.id }} />;
}
