import { prefersReducedMotion } from "../reduced_motion";

/** How long a tap's switch of tabs animates. */
export const TAB_SWITCH_MS = 300;

export interface TabControllerOptions {
  initialIndex?: number;
  /** The length of an animated switch; 0 switches at once. Read at each switch. */
  switchDuration?: () => number;
}

/**
 * The selected tab of a tab bar and its tab view, and the signals of its changes. An animated switch
 * (`animateTo`) signals when it starts and again when it ends; a switch without animation (setting
 * `index`, as a swipe that has come to rest does) signals once. Choosing the tab that is already
 * selected signals nothing.
 */
export class TabController {
  private current: number;
  private previous: number;
  private changing = 0;
  private position: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<() => void>();
  private readonly switchDuration: () => number;

  constructor(
    readonly length: number,
    {
      initialIndex = 0,
      switchDuration = () => (prefersReducedMotion() ? 0 : TAB_SWITCH_MS),
    }: TabControllerOptions = {},
  ) {
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`a tab controller needs tabs, got ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
    this.position = this.current;
    this.switchDuration = switchDuration;
  }

  get index(): number {
    return this.current;
  }

  /** Switches without animation: one signal. */
  set index(value: number) {
    this.change(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from the start of an animated switch until it ends. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /**
   * Where the tab view stands, in tabs (1.5: halfway from the second to the third), for views that
   * follow a swipe as it moves. It changes no selection and sends no change signal.
   */
  get offset(): number {
    return this.position;
  }

  set offset(value: number) {
    const next = Math.min(this.length - 1, Math.max(0, value));
    if (next === this.position) return;
    this.position = next;
    for (const listener of [...this.positionListeners]) listener();
  }

  /** Switches with the animation of a tap: a signal at its start and one at its end. */
  animateTo(value: number): void {
    this.change(value, this.switchDuration());
  }

  /** Listens to the change signals; gives the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listens to `offset`. */
  addOffsetListener(listener: () => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Ends a running switch silently; nothing is signalled afterwards. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    this.positionListeners.clear();
  }

  private change(value: number, duration: number): void {
    const next = this.clamp(value);
    if (this.disposed || next === this.current) return;
    this.previous = this.current;
    this.current = next;
    const running = this.timer !== undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (duration > 0) {
      this.changing += 1;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.endSwitch();
      }, duration);
    } else {
      this.offset = next;
    }
    this.notify();
    // A switch cut short by a new one still ends, with its own signal, as the toolkit's does.
    if (running) this.endSwitch();
  }

  private endSwitch(): void {
    if (this.timer === undefined) this.offset = this.current;
    this.changing = Math.max(0, this.changing - 1);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(value: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(value)));
  }
}
