// The content service's endpoints that more than one feature asks; a feature's own stay beside its
// requests.

/** The badge shop's goods: the badges page's pages of badges; the popular list's load asks it too. */
export const COMMODITY_LIST_URL = "/base/growthsystem/commodity/list";
