/** The left column: the session's settings, launch, system back, lifecycle and the fault switches. */

import { clampDelay } from "../../host_kit";
import type { LifecycleState } from "../../src/platform/host_contract";
import { TEACHER_LIST_SIZES, type TeacherListSize } from "../sample_service/teacher_lists";
import {
  CONTENT_ENDPOINTS,
  ENTRY_POINTS,
  HOST_SERVICES,
  LIFECYCLE_STATES,
  MODULE_ROUTES,
  VIEWPORTS,
} from "./choices";
import { byId, selectValue } from "./dom";
import { isExampleArgs, launchExamples } from "./launch_examples";
import type { Session } from "./session";
import { Languages } from "./strings";

/**
 * What the controls report to their owner. Only onChange carries the session; for a launch or a
 * start the owner can call read().
 */
export interface ControlHandlers {
  /** Any setting changed: the URL follows, and the live ones (faults, phone size) apply at once. */
  onChange(session: Session): void;
  onLaunch(): void;
  /** Opens the entry point in the warm module. */
  onStart(): void;
  onBack(): void;
  /** The on-screen keyboard opened or closed. */
  onKeyboard(open: boolean): void;
  onLifecycle(state: LifecycleState): void;
}

/**
 * The form elements themselves hold the settings: no Session is stored here, and read() builds a
 * new one from the page on each call.
 */
export class Controls {
  /**
   * These lookups run before the constructor's body, so the elements must be in the page before
   * Controls is created.
   */
  private readonly entry = byId("entry", HTMLSelectElement);
  private readonly route = byId("route", HTMLInputElement);
  private readonly args = byId("args", HTMLTextAreaElement);
  private readonly examples = byId("args-example", HTMLSelectElement);
  private readonly argsProblem = byId("args-problem", HTMLElement);
  private readonly language = byId("language", HTMLSelectElement);
  private readonly viewport = byId("viewport", HTMLSelectElement);
  private readonly teacherList = byId("teacher-list", HTMLSelectElement);
  private readonly missing = byId("missing", HTMLSelectElement);
  private readonly failEndpoint = byId("fail-endpoint", HTMLSelectElement);
  private readonly delay = byId("delay", HTMLInputElement);
  private readonly delayValue = byId("delay-value", HTMLOutputElement);
  private readonly shuffle = byId("shuffle", HTMLInputElement);
  private readonly lifecycle = byId("lifecycle", HTMLSelectElement);
  private readonly warm = byId("warm", HTMLInputElement);
  private readonly start = byId("start", HTMLButtonElement);

  /**
   * The lists are filled before the session is shown, because a select can only take a value it
   * has an option for.
   */
  constructor(initial: Session, handlers: ControlHandlers) {
    this.fillChoices();
    this.show(initial);
    const changed = () => handlers.onChange(this.read());
    // Both events are needed. A select fires input before change, and the listeners below adjust
    // the arguments on change, so only the second report has them. One edit can therefore call
    // onChange twice. On change, a field's own listener runs before the event bubbles up to the
    // form, so read() sees the adjusted values.
    byId("controls", HTMLFormElement).addEventListener("input", changed);
    byId("controls", HTMLFormElement).addEventListener("change", changed);
    this.entry.addEventListener("change", () => this.entryChanged());
    this.route.addEventListener("change", () => this.entryChanged());
    this.examples.addEventListener("change", () => {
      // The empty value belongs to the "Examples…" entry, which must not wipe the arguments.
      if (this.examples.value === "") return;
      this.args.value = this.examples.value;
      // Going back to the placeholder lets the same example be picked again, which would otherwise
      // fire no change event.
      this.examples.value = "";
    });
    this.delay.addEventListener("input", () => this.showDelay());
    byId("launch", HTMLButtonElement).addEventListener("click", () => handlers.onLaunch());
    this.start.addEventListener("click", () => handlers.onStart());
    this.warm.addEventListener("change", () => this.warmChanged());
    byId("back", HTMLButtonElement).addEventListener("click", () => handlers.onBack());
    const keyboard = byId("keyboard", HTMLButtonElement);
    keyboard.addEventListener("click", () => {
      // The button's aria-pressed attribute is the only record of the keyboard state. Anything but
      // "true", a missing attribute included, counts as closed, so the next click opens it.
      const open = keyboard.getAttribute("aria-pressed") !== "true";
      keyboard.setAttribute("aria-pressed", String(open));
      handlers.onKeyboard(open);
    });
    byId("send-lifecycle", HTMLButtonElement).addEventListener("click", () =>
      handlers.onLifecycle(this.lifecycle.value as LifecycleState),
    );
  }

  /**
   * Texts are passed on as typed, the arguments unparsed. A disabled route field still gives its
   * value, so the route survives a switch to another entry point and back.
   */
  read(): Session {
    return {
      entry: this.entry.value,
      route: this.route.value,
      args: this.args.value,
      lang: this.language.value,
      viewport: this.viewport.value,
      teacherList: Number(this.teacherList.value) as TeacherListSize,
      warm: this.warm.checked,
      faults: {
        missing: this.missing.value,
        failEndpoint: this.failEndpoint.value,
        delayMs: clampDelay(this.delay.valueAsNumber),
        shuffle: this.shuffle.checked,
      },
    };
  }

  /**
   * Null clears the message, hides its element and marks the arguments as valid again.
   */
  showArgsProblem(problem: string | null): void {
    this.argsProblem.textContent = problem ?? "";
    this.argsProblem.hidden = problem === null;
    this.args.setAttribute("aria-invalid", String(problem !== null));
  }

  private fillChoices(): void {
    for (const name of Object.keys(ENTRY_POINTS)) this.entry.add(new Option(name, name));
    const routes = byId("routes", HTMLDataListElement);
    for (const route of MODULE_ROUTES) routes.append(new Option(route, route));
    for (const [code, { label }] of Object.entries(Languages)) this.language.add(new Option(label, code));
    // Only the label gets the spaced "×"; the value stays "375x812", the form that viewportSize
    // can parse.
    for (const size of VIEWPORTS) this.viewport.add(new Option(size.replace("x", " × "), size));
    for (const size of TEACHER_LIST_SIZES) {
      const label = size === 7 ? "7 books, one of them null" : `${size} books`;
      this.teacherList.add(new Option(label, String(size)));
    }
    // Channels and services share this one select, so a session names at most one missing thing,
    // and the empty value means none.
    this.missing.add(new Option("nothing (all handled)", ""));
    for (const channel of ["picbook/data", "picbook/bridge", "picbook/selftest"]) {
      this.missing.add(new Option(`channel ${channel}`, channel));
    }
    for (const service of HOST_SERVICES) this.missing.add(new Option(`service ${service}`, service));
    this.failEndpoint.add(new Option("none", ""));
    for (const endpoint of CONTENT_ENDPOINTS) this.failEndpoint.add(new Option(endpoint, endpoint));
    for (const state of LIFECYCLE_STATES) this.lifecycle.add(new Option(state, state));
  }

  /**
   * Setting a value from code fires no event, so the dependent parts (start button, delay label,
   * route field, examples) are updated by direct calls.
   */
  private show(session: Session): void {
    // Values from a link that the lists lack (an unknown entry, say) are kept, not dropped.
    selectValue(this.entry, session.entry, `${session.entry} (unknown)`);
    this.route.value = session.route;
    this.args.value = session.args;
    // Unlike an unknown entry, a language without strings is replaced, by English.
    this.language.value = Languages[session.lang] ? session.lang : "en";
    selectValue(this.viewport, session.viewport);
    this.teacherList.value = String(session.teacherList);
    this.warm.checked = session.warm;
    this.warmChanged();
    selectValue(this.missing, session.faults.missing);
    selectValue(this.failEndpoint, session.faults.failEndpoint);
    this.delay.value = String(session.faults.delayMs);
    this.shuffle.checked = session.faults.shuffle;
    this.showDelay();
    // The session's arguments were set above and must stay, even if they equal an example.
    this.entryChanged(false);
  }

  /**
   * Brings the route field, the examples and the arguments in line with the chosen entry and
   * route. Arguments are replaced only while isExampleArgs accepts the current text, so other text
   * is kept; with no example for the new choice they stay as they are.
   */
  private entryChanged(replaceArgs = true): void {
    // Only androidMain takes its route from this field; the other entry points have theirs fixed
    // or open none.
    this.route.disabled = this.entry.value !== "androidMain";
    this.fillExamples();
    const first = launchExamples(this.entry.value, this.route.value)[0];
    if (replaceArgs && first && isExampleArgs(this.args.value)) this.args.value = first.args;
  }

  private fillExamples(): void {
    // Drops the previous entry's examples and puts back the placeholder, whose empty value the
    // change listener ignores.
    this.examples.replaceChildren(new Option("Examples…", ""));
    for (const example of launchExamples(this.entry.value, this.route.value)) {
      this.examples.add(new Option(`${example.label}: ${example.args}`, example.args));
    }
  }

  private warmChanged(): void {
    // Starting an entry point needs the warm module, so the button follows the checkbox.
    this.start.disabled = !this.warm.checked;
  }

  private showDelay(): void {
    // Shows the clamped delay rather than the raw field value.
    this.delayValue.value = `${clampDelay(this.delay.valueAsNumber)} ms`;
  }
}
