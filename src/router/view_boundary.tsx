import { Component, type ReactNode } from 'react';
import { loadViews } from './lazy_page';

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
    const body = loadViews().failed(() => this.setState({ failed: false }));
    return this.props.frame ? loadViews().frame(body) : body;
  }
}
