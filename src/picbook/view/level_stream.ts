import { asapScheduler, type Observable, observeOn, ReplaySubject } from "rxjs";

/**
 * Levels 1 ("A") to 26 ("Z"), from the selector to the grid. It replays what was added to a late
 * listener and always delivers after the adding or subscribing code has returned.
 */
export class LevelStream {
  private readonly subject = new ReplaySubject<number>();
  readonly levels: Observable<number> = this.subject.pipe(observeOn(asapScheduler));

  add(level: number): void {
    this.subject.next(level);
  }
}
