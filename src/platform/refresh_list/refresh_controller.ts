import { Signal, type Unsubscribe } from "../signal";

/** The pull-to-refresh header: at rest, being pulled (past the trigger: armed), refreshing, just done. */
export type HeaderStatus = "idle" | "pulling" | "armed" | "refreshing" | "completed";
/** The load-more footer: waiting to be reached, loading, or told there is nothing more. */
export type FooterStatus = "idle" | "loading" | "noMore";

/**
 * The state of one pull-to-refresh list, shared by the list that draws it and the page that loads.
 * The list asks to start a refresh or a load; the page ends them. One of the two runs at a time, so a
 * load that ends never adds to a list a refresh has just reset.
 */
export class RefreshController {
  private header: HeaderStatus = "idle";
  private footer: FooterStatus = "idle";
  private readonly changes = new Signal();

  get headerStatus(): HeaderStatus {
    return this.header;
  }

  get footerStatus(): FooterStatus {
    return this.footer;
  }

  get busy(): boolean {
    return this.header === "refreshing" || this.footer === "loading";
  }

  /** The header follows a pull; only while nothing runs. */
  pulled(armed: boolean): void {
    if (this.busy || this.header === "completed") return;
    this.setHeader(armed ? "armed" : "pulling");
  }

  /** The pull ended without a refresh. */
  pullCancelled(): void {
    if (this.header === "pulling" || this.header === "armed") this.setHeader("idle");
  }

  /** True when a refresh starts now: not while a refresh or a load runs. */
  requestRefresh(): boolean {
    if (this.busy) return false;
    this.setHeader("refreshing");
    return true;
  }

  /** True when a load starts now: not while anything runs, nor once there is no more. */
  requestLoad(): boolean {
    if (this.busy || this.footer === "noMore" || this.header === "completed") return false;
    this.footer = "loading";
    this.changed();
    return true;
  }

  refreshCompleted(): void {
    if (this.header === "refreshing") this.setHeader("completed");
  }

  /** The header has shown that it is done and is back at rest. */
  settled(): void {
    if (this.header === "completed") this.setHeader("idle");
  }

  loadComplete(): void {
    this.setFooter("idle");
  }

  /** Ends the load and tells the footer that nothing more will come. */
  loadNoData(): void {
    this.setFooter("noMore");
  }

  /** Loading works again, after a refresh. */
  resetNoData(): void {
    if (this.footer === "noMore") this.setFooter("idle");
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private setHeader(status: HeaderStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.changed();
  }

  private setFooter(status: FooterStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.changed();
  }

  private changed(): void {
    this.changes.emit();
  }
}
