import { IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from '../widgets/error_view';

interface ErrorBoundaryProps {
  /** What stands in for the children once one of them failed to draw; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a failure to draw one screen from blanking the app: the screen is replaced by
 * `fallback` and the error is logged. (React offers this to class components only.)
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed to draw: ', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}

/** Around a pushed page: a page that fails to draw offers to close it, back to the page below. */
export function PageBoundary({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error) => (
        <IonContent>
          <ErrorView error={error} onClose={onClose} />
        </IonContent>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Around a root layer (welcome, gate, a shell): one that fails to draw offers to try again. */
export function LayerBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error, retry) => (
        <IonPage>
          <IonContent>
            <ErrorView error={error} onRetry={retry} />
          </IonContent>
        </IonPage>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
