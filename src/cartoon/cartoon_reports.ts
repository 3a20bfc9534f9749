/*
 * Reports what is shown and tapped on the cartoon screens. Each method pairs a position with an
 * event type and passes its ids through `send` to the shared `NativeAnalytics`; none waits for the
 * result.
 */
import { SpmEventTypes, SpmPositions } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";
import type { Int64 } from "../platform/json/int64";

/**
 * The fixed `true` reaches the host as `realtime`.
 */
const send = (position: string, eventType: number, content: Record<string, string>) =>
  NativeAnalytics.instance().spmEvent(position, eventType, true, content);

/** The position-coded reports of the cartoon screens; every value is a decimal text. */
export const CartoonReports = {
  tabShown(listId: Int64, tagId: Int64): void {
    // An Int64 can be a bigint; `String` writes it with all its digits, where a conversion to
    // number could round it.
    send(SpmPositions.cartoonTab, SpmEventTypes.shown, { list_id: String(listId), tag_id: String(tagId) });
  },

  videoTapped(videoId: Int64, listId: Int64, tagId: Int64): void {
    send(SpmPositions.cartoonVideo, SpmEventTypes.tapped, {
      video_id: String(videoId),
      list_id: String(listId),
      tag_id: String(tagId),
    });
  },

  seriesShown(ipId: Int64): void {
    send(SpmPositions.cartoonSeries, SpmEventTypes.shown, { ip_id: String(ipId) });
  },

  seriesVideoTapped(ipId: Int64, videoId: Int64): void {
    send(SpmPositions.cartoonSeriesVideo, SpmEventTypes.tapped, {
      ip_id: String(ipId),
      video_id: String(videoId),
    });
  },
};
