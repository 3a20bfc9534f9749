/** A purchase of a badge with shells; the pages of badges come from the shared COMMODITY_LIST_URL. */
export const COMMODITY_BUY_URL = "/base/growthsystem/commodity/buy";
