import type { Int64 } from "../../platform/json/int64";
import type { JsonMap } from "../../platform/json/json_codec";
import { reqMap } from "../../platform/json/json_read";

/** One page as the service answers it: its items (null for none), the next offset and the more flag. */
export interface Page<T> {
  items: T[] | null;
  offset: Int64;
  more: boolean;
}

export interface PagedListSource<T> {
  /**
   * Sends the request for the page at `offset`: `postOrToast`, handed `wanted`, which is false once
   * the list has been reset since, so that an old request's failure is not shown.
   */
  fetch(offset: Int64, wanted: () => boolean): Promise<JsonMap | undefined>;
  /** Reads the object under "ent"; a failure goes unhandled to the crash guard, state unchanged. */
  read(ent: JsonMap): Page<T>;
}

/** Wraps the handling of every answer: a page state hands its `live`, which drops answers after its end. */
export type AnswerGuard = (
  handle: (data: JsonMap | undefined) => void,
) => (data: JsonMap | undefined) => void;

/**
 * The state of a list read page by page. A load returns at once while a request is out or after
 * the last page; an answer without data leaves the list busy until it is reset.
 * Answers carry no mark of what they were asked for, so each request is tagged with the reset it
 * belongs to, and an answer of an earlier one is dropped whole: it neither adds items nor clears
 * the busy flag of the current request, and its failure is not shown.
 */
export class PagedList<T> {
  items: T[] = [];
  more = true;
  busy = false;
  offset: Int64 = 0;
  private generation = 0;

  constructor(
    private readonly source: PagedListSource<T>,
    private readonly onChange: () => void,
    private readonly guard: AnswerGuard = (handle) => handle,
  ) {}

  /** Drops the items and forgets every request still out. */
  clear(): void {
    this.items = [];
    this.offset = 0;
    this.more = true;
    this.busy = false;
    this.generation++;
    this.onChange();
  }

  /**
   * Loads the next page, or the first after a reset. The answer's handling is given back only for
   * tests; callers leave a reading failure to the crash guard.
   */
  load(reset: boolean): Promise<void> | undefined {
    if (reset) this.clear();
    if (!this.more || this.busy) return undefined;
    this.busy = true;
    const generation = this.generation;
    const wanted = () => generation === this.generation;
    return this.source.fetch(this.offset, wanted).then(
      this.guard((data) => {
        if (!wanted() || !data) return;
        const page = this.source.read(reqMap(data, "ent"));
        this.offset = page.offset;
        this.more = page.more;
        // concat makes the new list exactly as long as it is; a spread grows it as it goes, and a
        // level of thousands of books would keep half as much room again.
        if (page.items && page.items.length > 0) this.items = this.items.concat(page.items);
        this.busy = false;
        this.onChange();
      }),
    );
  }
}
