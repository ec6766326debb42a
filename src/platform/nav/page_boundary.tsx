import { Component, Fragment, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useShownTheme } from '@/platform/ui/shown_theme';
import { fontVars, varsPerTheme } from '@/platform/ui/theme_vars';
import { raisedButton, raisedVars } from '@/platform/ui/raised_button';
import { Nav } from './navigator';
import s from './nav_host.module.css';

const faultVars = varsPerTheme((theme) => ({
  ...fontVars(theme, theme.typography.body1, 'fault'),
  ...(raisedVars(theme) as Record<string, string>),
}));

interface PageFaultProps {
  /** Draws the page again from scratch. */
  retry(): void;
}

/** What a page that failed to draw shows in its place: back when there is a page to go back to. */
export const PageFault = observer(function PageFault({ retry }: PageFaultProps) {
  const canGoBack = Nav.stack.filter((e) => e.type === 'route').length > 1;
  const raised = `${raisedButton.raised} ${raisedButton.medium}`;
  return (
    <div role="alert" data-testid="page-fault" className={s.fault} style={faultVars(useShownTheme()) as CSSProperties}>
      <p className={s.faultText}>Sorry, this page could not be shown.</p>
      <div className={s.faultActions}>
        {canGoBack && (
          <button type="button" className={raised} onClick={() => Nav.back()}>
            Back
          </button>
        )}
        <button type="button" className={canGoBack ? `${raisedButton.raised} ${raisedButton.flat}` : raised} onClick={retry}>
          Try again
        </button>
      </div>
    </div>
  );
});

interface PageBoundaryProps {
  /** The page's route name, for the log. */
  name: string;
  children: ReactNode;
}

interface PageBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the page mounts anew. */
  attempt: number;
}

/** Keeps a page's render fault on that page: the rest of the stack and the app keep working. */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[nav] page ${this.props.name} failed to draw`, error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return <PageFault retry={this.retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
