import { PlaceholderBody } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function RefillTab() {
  return (
    <div className="ion-padding" data-testid="placeholder-RefillTab">
      <PlaceholderBody name="RefillTab" />
    </div>
  );
}
