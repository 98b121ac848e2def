// Keeps a render error inside the part of the app that threw: the rest (tabs, session, dialogs)
// stays, the part shows the error-retry view, and Retry mounts it afresh.
import { Component, type ReactNode } from 'react';
import { AppLogError } from '../core/api/appLog';
import { ErrorRetryView } from './feedback';

interface Props {
  /** Names the part in the error log; never the user's data. */
  where: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every retry so that the children mount anew. */
  generation: number;
}

const MAX_MESSAGE = 300;

/** The error's class and message only: props and state may hold the user's data. */
export function describeRenderError(where: string, error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  return `render error in ${where}: ${name}: ${message.slice(0, MAX_MESSAGE)}`;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Reporting must never take the fallback down with it.
    try {
      void AppLogError(describeRenderError(this.props.where, error)).catch(() => undefined);
    } catch {
      // nothing more to do
    }
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorRetryView onPress={this.retry} />;
    return <ErrorBoundaryGeneration key={this.state.generation}>{this.props.children}</ErrorBoundaryGeneration>;
  }
}

function ErrorBoundaryGeneration({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
