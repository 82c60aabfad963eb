import { lockClosedOutline } from 'ionicons/icons';
import { useT } from '../localization/use_strings';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';

export interface LoadFailureViewProps {
  error: unknown;
  /** The screen's title, over the refusal. */
  title: string;
  onRetry: () => void;
  /** The refusal's icon, a lock unless the screen has its own. */
  icon?: string;
}

/**
 * Why a screen's load failed: a refusal of the service as the lock view (asking again would not
 * help, so no retry), anything else as `ErrorView` with a retry.
 */
export function LoadFailureView({ error, title, onRetry, icon = lockClosedOutline }: LoadFailureViewProps) {
  const t = useT();
  if (error instanceof ApiException && error.kind === ApiErrorKind.forbidden) {
    return <EmptyView icon={icon} title={title} message={t('forbidden_message')} />;
  }
  return <ErrorView error={error} onRetry={onRetry} />;
}
