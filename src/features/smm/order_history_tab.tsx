import { useImperativeHandle, useState, type Ref } from 'react';
import { PlaceholderBody } from '../common/placeholder_screen';

/** What the panel may ask of its history tab. */
export interface OrderHistoryTabHandle {
  /** Loads the history again from its first page. */
  reload(): Promise<void>;
}

export interface OrderHistoryTabProps {
  ref?: Ref<OrderHistoryTabHandle>;
}

/** Placeholder until its feature is built: it counts the loads the panel asks for. */
export function OrderHistoryTab({ ref }: OrderHistoryTabProps) {
  const [loads, setLoads] = useState(1);
  useImperativeHandle(ref, () => ({ reload: async () => setLoads((n) => n + 1) }), []);
  return (
    <div className="ion-padding" data-testid="placeholder-OrderHistoryTab">
      <PlaceholderBody name="OrderHistoryTab" args={{ loads }} />
    </div>
  );
}
