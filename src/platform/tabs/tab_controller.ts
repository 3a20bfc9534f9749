import { type CancelTimer, clock } from "../clock";
import { prefersReducedMotion } from "../reduced_motion";
import { Signal, type Unsubscribe } from "../signal";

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
  private cancelSwitch: CancelTimer | undefined;
  private disposed = false;
  private readonly changes = new Signal();
  /** Tells of every move of `offset`. */
  readonly offsetChanges = new Signal();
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
    this.offsetChanges.emit();
  }

  /** Switches with the animation of a tap: a signal at its start and one at its end. */
  animateTo(value: number): void {
    this.change(value, this.switchDuration());
  }

  /** Listens to the change signals; gives the function that stops listening. */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Ends a running switch silently; nothing is signalled afterwards. */
  dispose(): void {
    this.disposed = true;
    this.cancelSwitch?.();
    this.changes.clear();
    this.offsetChanges.clear();
  }

  private change(value: number, duration: number): void {
    const next = this.clamp(value);
    if (this.disposed || next === this.current) return;
    this.previous = this.current;
    this.current = next;
    const running = this.cancelSwitch !== undefined;
    this.cancelSwitch?.();
    this.cancelSwitch = undefined;
    if (duration > 0) {
      this.changing += 1;
      this.cancelSwitch = clock.after(duration, () => {
        this.cancelSwitch = undefined;
        this.endSwitch();
      });
    } else {
      this.offset = next;
    }
    this.notify();
    // A switch cut short by a new one still ends, with its own signal, as the toolkit's does.
    if (running) this.endSwitch();
  }

  private endSwitch(): void {
    if (this.cancelSwitch === undefined) this.offset = this.current;
    this.changing = Math.max(0, this.changing - 1);
    this.notify();
  }

  private notify(): void {
    this.changes.emit();
  }

  private clamp(value: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(value)));
  }
}
