/** The content service's badge endpoints: the pages of a user's badges, and a purchase with shells. */
export const COMMODITY_LIST_URL = "/base/growthsystem/commodity/list";
export const COMMODITY_BUY_URL = "/base/growthsystem/commodity/buy";
