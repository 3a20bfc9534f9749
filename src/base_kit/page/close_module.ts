import { DataTransmission } from "../../data_transmission/data_transmission";
import type { JsonMap } from "../../platform/host_contract";

/**
 * Asks the host to close the module ("popEngine"), with `result` for the screen below when given.
 * The one way out of the module: every back button of a first page and every finished flow ends here.
 */
export function closeModule(result?: JsonMap): void {
  new DataTransmission().invokeMethodPopEngine(result);
}
