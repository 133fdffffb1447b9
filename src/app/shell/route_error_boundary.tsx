import { Component, type ComponentChildren } from 'preact';

interface State {
  readonly failed: boolean;
}

/**
 * Shows the packaged error page in place of a screen that failed to build, so the reader sees
 * something and can go back, and logs what happened.
 */
export class RouteErrorBoundary extends Component<
  { routeName: string | undefined; fallback: ComponentChildren; children: ComponentChildren },
  State
> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`The screen "${this.props.routeName ?? 'page'}" could not be built`, error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
