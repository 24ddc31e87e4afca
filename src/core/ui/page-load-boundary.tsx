import { Component, useEffect, type ReactNode } from 'react';
import { useAppServices } from '@/core/context/app-context';
import { PageLoadError, reloadFailedPages } from './reloadable-lazy';
import './page-load-boundary.css';

export const PAGE_OFFLINE_TEXT = 'Veuillez vous connecter à internet';

interface BoundaryProps {
  children: ReactNode;
}

/**
 * Around lazily loaded pages: a page whose code cannot be fetched shows the offline text in its
 * place, never a blank app, and is loaded again when the connection returns or on a tap. Other
 * errors are not its business and go on up.
 */
export function PageLoadBoundary({ children }: BoundaryProps) {
  return <LoadErrorCatcher>{children}</LoadErrorCatcher>;
}

class LoadErrorCatcher extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } {
    if (error instanceof PageLoadError) return { failed: true };
    throw error;
  }

  override componentDidCatch(error: unknown): void {
    console.log(`page not loaded: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => {
    reloadFailedPages();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <OfflinePage onRetry={this.retry} /> : this.props.children;
  }
}

function OfflinePage({ onRetry }: { onRetry: () => void }) {
  const { connectivity } = useAppServices();
  useEffect(() => {
    const online = () => onRetry();
    window.addEventListener('online', online);
    const stop = connectivity.onChange((result) => {
      if (result !== 'none') onRetry();
    });
    return () => {
      window.removeEventListener('online', online);
      stop();
    };
  }, [connectivity, onRetry]);
  return (
    <button type="button" className="page-load-failed" onClick={onRetry}>
      <span className="page-load-failed-text">{PAGE_OFFLINE_TEXT}</span>
    </button>
  );
}
