import { Component, type ReactNode } from 'react';

/** An error boundary for tests: "failed" in place of a tree that threw. */
export class TestBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}
