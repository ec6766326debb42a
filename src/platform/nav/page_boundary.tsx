import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import { Nav } from './navigator';

interface PageFaultProps {
  /** Draws the page again from scratch. */
  retry(): void;
}

/** What a page that failed to draw shows in its place: back when there is a page to go back to. */
export const PageFault = observer(function PageFault({ retry }: PageFaultProps) {
  const canGoBack = Nav.stack.filter((e) => e.type === 'route').length > 1;
  return (
    <Box
      role="alert"
      data-testid="page-fault"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
    >
      <Typography variant="body1" component="p">
        Sorry, this page could not be shown.
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {canGoBack && (
          <Button variant="contained" onClick={() => Nav.back()}>
            Back
          </Button>
        )}
        <Button variant={canGoBack ? 'text' : 'contained'} onClick={retry}>
          Try again
        </Button>
      </Box>
    </Box>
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
