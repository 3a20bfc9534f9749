import { PageState } from "../base_kit/page/page_state";
import { COMMODITY_LIST_URL } from "../base_kit/service/service_urls";
import { Debouncer } from "../base_kit/timing/debouncer";
import { CrashReporter } from "../platform/crash_reporter";
import { isJsonMap } from "../platform/json/json_codec";
import { type Int64, JsonTypeError } from "../platform/json/json_read";
import { BVHttp, type BVResponse } from "../utils/bv_http";
import type { AchievementHomeEvent, AchievementHomeUnlockFetched } from "./achievement_home_event";
import { AchievementHomeState } from "./achievement_home_state";
import { readAchievementList } from "./achievement_list_answer";

export const COMMODITY_PAGE_SIZE = 60;
/** Events closer together than this are one: only the last of them is handled. */
export const EVENT_DEBOUNCE_MS = 500;

export interface AchievementHomeBlocOptions {
  /** Asks for the page at `offset`; the list request through `BVHttp` unless a test gives its own. */
  fetch?: (owner: Int64, offset: Int64) => Promise<BVResponse>;
  /** Where an answer that cannot be read goes; the crash channel unless a test gives its own. */
  reportError?: (error: unknown) => void;
}

const listRequest = (owner: Int64, offset: Int64): Promise<BVResponse> =>
  BVHttp.instance().post(COMMODITY_LIST_URL, { owner, limit: COMMODITY_PAGE_SIZE, offset });

/**
 * The badge list of one achievement page, driven by events: loads go page by page, unlocks apply an
 * exchange. Events of both kinds share one debounced queue and are handled one at a time, so no two
 * requests, nor a request and an unlock, ever overlap. Its life is its page's: once disposed, events
 * still waiting and answers still out are dropped. Its views redraw on `subscribe` and read `state`.
 */
export class AchievementHomeBloc extends PageState {
  /** The user whose badges are listed; set by the page before its first event. */
  owner: Int64 | undefined;
  private current = AchievementHomeState.initial;
  private published = false;
  /** A request is out: the events after it wait for its answer. */
  private waitingForAnswer = false;
  private readonly intake = new Debouncer<AchievementHomeEvent>(EVENT_DEBOUNCE_MS, (event) =>
    this.enqueue(event),
  );
  private readonly queue: AchievementHomeEvent[] = [];
  private readonly fetch: (owner: Int64, offset: Int64) => Promise<BVResponse>;
  private readonly reportError: (error: unknown) => void;

  constructor(options: AchievementHomeBlocOptions = {}) {
    super();
    this.fetch = options.fetch ?? listRequest;
    this.reportError = options.reportError ?? ((error) => CrashReporter.instance().recordError(error));
  }

  get state(): AchievementHomeState {
    return this.current;
  }

  add(event: AchievementHomeEvent): void {
    if (this.isLive) this.intake.add(event);
  }

  protected override onDispose(): void {
    this.intake.stop();
  }

  private enqueue(event: AchievementHomeEvent): void {
    this.queue.push(event);
    this.handleQueue();
  }

  private handleQueue(): void {
    while (!this.waitingForAnswer && this.isLive) {
      const event = this.queue.shift();
      if (event === undefined) return;
      if (event.kind === "fetched") this.load(this.current);
      else this.publish(this.unlock(this.current, event));
    }
  }

  private load(s: AchievementHomeState): void {
    if (s.hasReachedMax) {
      this.publish(s);
      return;
    }
    const offset = s.status === "initial" ? 0 : s.offset;
    const owner = this.owner;
    // Without an owner there is nobody to ask about: an answer with neither data nor error.
    if (owner === undefined || owner === 0) {
      this.answered(s, {});
      return;
    }
    this.waitingForAnswer = true;
    void this.fetch(owner, offset).then(
      this.live((response: BVResponse) => this.settle(() => this.answered(s, response))),
      this.live((error: unknown) => this.settle(() => this.failed(s, error))),
    );
  }

  /** Applies an answer, then goes on with the queue. */
  private settle(apply: () => void): void {
    this.waitingForAnswer = false;
    apply();
    this.handleQueue();
  }

  private answered(s: AchievementHomeState, response: BVResponse): void {
    let next: AchievementHomeState;
    try {
      next = this.read(s, response);
    } catch (error) {
      this.failed(s, error);
      return;
    }
    this.publish(next);
  }

  private read(s: AchievementHomeState, response: BVResponse): AchievementHomeState {
    if (response.error || !isJsonMap(response.data)) return s.copyWith({ status: "failure" });
    const page = readAchievementList(response.data);
    return s.copyWith({
      status: "success",
      items: s.status === "initial" ? page.items : [...s.items, ...page.items],
      hasReachedMax: !page.more,
      offset: page.offset,
      remain: page.remain,
      totalCount: page.totalCount,
    });
  }

  private failed(s: AchievementHomeState, error: unknown): void {
    // A value of the wrong type is a fault of the service, not a failed load: the state stays.
    if (error instanceof JsonTypeError) this.reportError(error);
    else this.publish(s.copyWith({ status: "failure" }));
  }

  private unlock(s: AchievementHomeState, event: AchievementHomeUnlockFetched): AchievementHomeState {
    // The record is the one the tiles and the dialog hold: marked in place, the list stays the same.
    const id = event.commodityid;
    const badge = id === null ? undefined : s.items.find((item) => item.commodityid === id);
    if (badge) badge.isBought = true;
    return s.copyWith({ remain: event.remain });
  }

  private publish(state: AchievementHomeState): void {
    if (this.published && state.equals(this.current)) return;
    this.current = state;
    this.published = true;
    console.debug(`picbook: ${state}`);
    this.changed();
  }
}
