import { DataTransmission } from "../data_transmission/data_transmission";
import { reportPageEnteredAhead } from "./achievement_reports";

/**
 * Opened by the host, the page reports the visit and then asks for its launch arguments: both go
 * out here, as soon as the page's code is in, rather than once the page has been built and drawn;
 * the page's start takes both. Its list waits for the quiet time that follows the arguments, so no
 * picture is known yet: resolves with none.
 */
export function openAchievementAhead(): Promise<string[]> {
  reportPageEnteredAhead();
  void DataTransmission.prefetchArguments(() => undefined);
  return Promise.resolve([]);
}
