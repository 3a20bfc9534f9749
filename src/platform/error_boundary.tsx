import { Component, type ComponentChild, type ComponentChildren } from "preact";
import styles from "./error_boundary.module.css";

/** What the fallback view is made from: the failure and its stack trace, when there is one. */
export interface FailureDetails {
  exception: unknown;
  stack?: string;
}

type ErrorViewBuilder = (details: FailureDetails) => ComponentChild;

let buildErrorView: ErrorViewBuilder = (details) => String(details.exception);

/** Installs the view drawn in place of any view whose building failed. */
export function setErrorViewBuilder(builder: ErrorViewBuilder): void {
  buildErrorView = builder;
}

interface Props {
  children?: ComponentChildren;
  /**
   * What the children show, where the boundary may be patched to show another (a cell of a lazy
   * list): a failure belongs to the subject it happened with, and another builds the children again.
   */
  subject?: unknown;
}

interface State {
  failure?: FailureDetails;
  subject?: unknown;
}

/**
 * Replaces its children by the error view when building them fails. The failure is written to the
 * console and goes no further: a broken view is not a crash.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { subject: this.props.subject };

  static override getDerivedStateFromProps(props: Props, state: State): State | null {
    return Object.is(props.subject, state.subject) ? null : { subject: props.subject, failure: undefined };
  }

  override componentDidCatch(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    console.error(`picbook: a view failed to build: ${String(error)}\n${stack ?? "(no stack trace)"}`);
    this.setState({ failure: stack === undefined ? { exception: error } : { exception: error, stack } });
  }

  override render(): ComponentChild {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <div class={styles.fallback}>{buildErrorView(failure)}</div>;
  }
}
