// A part of a page whose code comes on its own, after the page's content: a fetch of that code that
// fails (a lost connection, a tab opened before an update) leaves the page without the part, never
// in place of the page.
import { Component, Suspense, type ReactNode } from 'react';

/** `waiting`: what holds the part's place while its code comes; nothing, unless given. */
export function OptionalPart({ children, waiting = null }: { children: ReactNode; waiting?: ReactNode }) {
  return (
    <Without>
      <Suspense fallback={waiting}>{children}</Suspense>
    </Without>
  );
}

class Without extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
