import { Component, type ReactNode } from 'react';
import { useLoadViews } from './lazy_page';

interface Props {
  /** Draws the page's frame (its title bar with a back) around the error view. */
  frame: boolean;
  children?: ReactNode;
}

/**
 * An error thrown while a page, a tab page or a sheet draws ends that view alone: the network-error view
 * takes its place, whose button draws the view anew. The root's `onCaughtError` logs it.
 */
export class ViewBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedView frame={this.props.frame} retry={() => this.setState({ failed: false })} />;
  }
}

/** The error view, drawn again when the load views change. */
function FailedView({ frame, retry }: { frame: boolean; retry: () => void }) {
  const views = useLoadViews();
  const body = views.failed(retry);
  return frame ? views.frame(body) : body;
}
